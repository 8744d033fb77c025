import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Ionic Vue ships every component wrapper in one module, and ionicons every icon in one module. A bundler
 * cannot split a module between chunks, so any wrapper or icon used on any lazy screen lands in the entry
 * chunk, together with the web component it defines (the text field, the slider, the search bar …).
 *
 * This build step gives each wrapper and each icon a module of its own: an app file's
 * `import { IonButton, alertController } from '@ionic/vue'` becomes an import of `IonButton` from its own
 * module (the same `defineContainer` call Ionic makes, copied from Ionic's file) beside the untouched import
 * of the rest, and `import { close } from 'ionicons/icons'` an import of that one icon. Each screen's
 * chunk then carries what it uses. Only the build uses it: the dev server pre-bundles Ionic as one piece.
 */

const PROXY = 'virtual:ionic-proxy/';
const CONTAINER = 'virtual:ionic-container';
const ICON = 'virtual:ionicon/';
const CONTROLLER = 'virtual:ionic-controller/';
const ICON_WRAPPER = 'virtual:ionic-icon';
const OVERLAY_CONTAINER = 'virtual:ionic-overlay-container';

export interface IonicSource {
  /** The wrapper helpers, from Ionic's first constant up to its first wrapper. */
  container: string;
  /** The `vue` import line of Ionic's file. */
  vueImport: string;
  /** The overlay wrapper helper (`defineOverlayContainer`) and what it needs. */
  overlayContainer: string;
  /** Wrapper name → the module of its web component, the rest of its call and which helper makes it. */
  proxies: Map<string, { element: string; call: string; overlay: boolean }>;
  /** Overlay controllers without a Vue delegate → the module of their web component. */
  controllers: Map<string, string>;
  /** The icon wrapper's own module, when Ionic's file still defines it as expected. */
  icon?: string;
}

/** Reads the wrappers out of Ionic Vue's single file. */
export function readIonicSource(text: string): IonicSource {
  const elementOf = new Map<string, string>();
  for (const m of text.matchAll(
    /^import \{ defineCustomElement(?: as (\S+))? \} from '(@ionic\/core\/components\/[^']+)';$/gm,
  ))
    elementOf.set(m[1] ?? 'defineCustomElement', m[2]);
  const vueImport = /^import \{[^}]*\} from 'vue';$/m.exec(text)?.[0];
  const start = text.indexOf('\nconst UPDATE_VALUE_EVENT');
  const end = text.search(/^const Ion\w+ = \/\*@__PURE__\*\/ defineContainer\(/m);
  if (!vueImport || start < 0 || end < start) throw new Error('the layout of @ionic/vue has changed');
  const proxies = new Map<string, { element: string; call: string; overlay: boolean }>();
  for (const m of text.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ define(Overlay)?Container\('([\w-]+)', (defineCustomElement[\w$]*)([\s\S]*?)\);$/gm,
  )) {
    const element = elementOf.get(m[4]);
    if (element)
      proxies.set(m[1], {
        element,
        call: `'${m[3]}', defineCustomElement${m[5]}`,
        overlay: m[2] === 'Overlay',
      });
  }
  const overlayStart = text.indexOf('\nconst EMPTY_PROP = Symbol();');
  const overlayEnd = text.search(/^const Ion\w+ = \/\*@__PURE__\*\/ defineOverlayContainer\(/m);
  if (overlayStart < 0 || overlayEnd < overlayStart) throw new Error('the layout of @ionic/vue has changed');
  const overlayContainer = text.slice(overlayStart, overlayEnd);
  const controllers = new Map<string, string>();
  for (const m of text.matchAll(
    /^const (\w+Controller) = \/\*@__PURE__\*\/ createController\((defineCustomElement[\w$]*), [\w$]+\);$/gm,
  )) {
    const element = elementOf.get(m[2]);
    if (element) controllers.set(m[1], element);
  }
  const getConfig = /^const getConfig = \(\) => \{$[\s\S]*?^\};$/m.exec(text)?.[0];
  const iconBlock = /^const IonIcon = \/\*@__PURE__\*\/ defineComponent\([\s\S]*?^\}\);$/m.exec(text)?.[0];
  const iconElement =
    /^import \{ defineCustomElement as (\S+) \} from 'ionicons\/components\/ion-icon\.js';$/m.exec(text);
  const icon =
    getConfig && iconBlock && iconElement
      ? [
          `${vueImport}`,
          `import { defineCustomElement } from 'ionicons/components/ion-icon.js';`,
          getConfig,
          iconBlock.replace(`${iconElement[1]}()`, 'defineCustomElement()'),
          'export { IonIcon };',
        ].join('\n')
      : undefined;
  return { container: text.slice(start, end), overlayContainer, vueImport, proxies, controllers, icon };
}

/** The icon names and their values in ionicons' single file. */
export function readIcons(text: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

const importOf = (source: string) =>
  new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${source.replace('/', '\\/')}['"];?`, 'g');

/** Rewrites the named imports of one module into one import per name that has a module of its own. */
export function splitImports(
  code: string,
  source: string,
  own: (name: string) => string | undefined,
): string {
  return code.replace(importOf(source), (whole, names: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const spec of names.split(',').map((s) => s.trim())) {
      if (!spec) continue;
      const imported = spec.split(/\s+as\s+/)[0];
      const module = own(imported);
      if (module) moved.push(`import { ${spec} } from '${module}';`);
      else kept.push(spec);
    }
    if (moved.length === 0) return whole;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '${source}';`] : []), ...moved].join('\n');
  });
}

export function perComponentImports(): Plugin {
  const require = createRequire(import.meta.url);
  let ionic: IonicSource;
  let icons: Map<string, string>;
  return {
    name: 'velmora-per-component-imports',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      ionic = readIonicSource(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
      icons = readIcons(
        readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'),
      );
    },
    resolveId(id) {
      const own = [PROXY, ICON, CONTROLLER].some((prefix) => id.startsWith(prefix));
      if (own || [CONTAINER, ICON_WRAPPER, OVERLAY_CONTAINER].includes(id)) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (!id.startsWith('\0')) return undefined;
      const name = id.slice(1);
      if (name === CONTAINER) return `${ionic.vueImport}\n${ionic.container}\nexport { defineContainer };\n`;
      if (name.startsWith(PROXY)) {
        const proxy = ionic.proxies.get(name.slice(PROXY.length));
        if (!proxy) return undefined;
        const helper = proxy.overlay ? 'defineOverlayContainer' : 'defineContainer';
        return [
          `import { ${helper} } from '${proxy.overlay ? OVERLAY_CONTAINER : CONTAINER}';`,
          `import { defineCustomElement } from '${proxy.element}';`,
          `export const ${name.slice(PROXY.length)} = /*@__PURE__*/ ${helper}(${proxy.call});`,
        ].join('\n');
      }
      if (name === ICON_WRAPPER) return ionic.icon;
      if (name === OVERLAY_CONTAINER)
        return `${ionic.vueImport}\n${ionic.overlayContainer}\nexport { defineOverlayContainer };\n`;
      if (name.startsWith(CONTROLLER)) {
        const controller = name.slice(CONTROLLER.length);
        const element = ionic.controllers.get(controller);
        if (!element) return undefined;
        // The same wrapping as Ionic's own: the overlay's web component is defined on its first use.
        return [
          `import { ${controller} as controller } from '@ionic/core/components';`,
          `import { defineCustomElement } from '${element}';`,
          'const create = controller.create.bind(controller);',
          'controller.create = (options) => { defineCustomElement(); return create({ ...options, delegate: undefined }); };',
          `export { controller as ${controller} };`,
        ].join('\n');
      }
      if (name.startsWith(ICON)) {
        const value = icons.get(name.slice(ICON.length));
        return value === undefined ? undefined : `export const ${name.slice(ICON.length)} = ${value};\n`;
      }
      return undefined;
    },
    generateBundle(_options, bundle) {
      // An id this plugin failed to resolve would reach the browser as an address it cannot load.
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && /["'`]virtual:ion/.test(chunk.code))
          this.error(`${chunk.fileName} still imports a virtual:ion… module`);
    },
    transform(code, id) {
      // Ionic leaves its tab bar unmarked, so the bundler keeps it (and its web component) though nothing uses it.
      if (/\/@ionic\/vue\/dist\/index\.js$/.test(id))
        return {
          code: code.replace(
            'const IonTabBar = defineComponent(',
            'const IonTabBar = /*@__PURE__*/ defineComponent(',
          ),
          map: null,
        };
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.(vue|ts)(\?|$)/.test(id))
        return undefined;
      if (!code.includes('@ionic/vue') && !code.includes('ionicons/icons')) return undefined;
      let out = splitImports(code, '@ionic/vue', (n) =>
        ionic.proxies.has(n)
          ? PROXY + n
          : ionic.controllers.has(n)
            ? CONTROLLER + n
            : n === 'IonIcon' && ionic.icon
              ? ICON_WRAPPER
              : undefined,
      );
      out = splitImports(out, 'ionicons/icons', (n) => (icons.has(n) ? ICON + n : undefined));
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
