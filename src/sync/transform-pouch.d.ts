/**
 * Types the default import of transform-pouch as a PouchDB plugin.
 */
declare module 'transform-pouch' {
  const plugin: PouchDB.Plugin;
  export default plugin;
}
