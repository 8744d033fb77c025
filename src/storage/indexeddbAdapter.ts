import indexeddbAdapter from 'pouchdb-adapter-indexeddb';
import { PouchDB } from './pouch';

// Kept out of the app: only the storage benchmark compares this adapter with the default one.
PouchDB.plugin(indexeddbAdapter);
