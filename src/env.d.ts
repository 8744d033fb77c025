/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Each address is optional, so code reading one must handle undefined, for example by leaving its
 * link out.
 */
interface ImportMetaEnv {
  readonly VITE_DECK_SHOP_URL?: string;
  readonly VITE_CONTACT_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_GUIDE_BOOK_URL?: string;
  readonly VITE_JOURNAL_CARDS_URL?: string;
}
