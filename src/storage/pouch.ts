import PouchDB from 'pouchdb-core';
import idbAdapter from 'pouchdb-adapter-idb';

// The core and the one browser adapter only; the all-in-one build would also bring replication and HTTP.
// Other adapters are registered by the modules that need them (testing.ts, indexeddbAdapter.ts),
// so they never reach the app bundle.
PouchDB.plugin(idbAdapter);

export { PouchDB };
