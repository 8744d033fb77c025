import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readIcons, readIonicSource, splitImports } from './perComponentImports';

/**
 * ES modules have no `require` of their own; this one resolves package names as seen from this
 * file.
 */
const require = createRequire(import.meta.url);
const ionicText = readFileSync(require.resolve('@ionic/vue'), 'utf8');

describe('the installed Ionic Vue and ionicons still have the layout the build splits', () => {
  const ionic = readIonicSource(ionicText);
  it('finds every defineContainer and defineOverlayContainer wrapper with its web component, and the overlay controllers', () => {
    // Counted straight from the source with a separate pattern, so a wrapper the reader misses
    // makes the sizes differ.
    const wrappers = [
      ...ionicText.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ define(Overlay)?Container\(/gm),
    ];
    expect(ionic.proxies.size).toBe(wrappers.length);
    expect(ionic.proxies.get('IonModal')).toMatchObject({
      element: '@ionic/core/components/ion-modal.js',
      overlay: true,
    });
    expect(ionic.overlayContainer).toContain('const defineOverlayContainer = ');
    expect(ionic.proxies.get('IonTextarea')?.element).toBe('@ionic/core/components/ion-textarea.js');
    // Sorted because a Map lists its keys in insertion order, which is not what is being checked.
    expect([...ionic.controllers.keys()].sort()).toEqual([
      'actionSheetController',
      'alertController',
      'loadingController',
      'toastController',
    ]);
    expect(ionic.icon).toContain("import { defineCustomElement } from 'ionicons/components/ion-icon.js'");
    expect(ionic.container).toContain('const defineContainer = ');
  });
  it('reads the icons one by one', () => {
    // The resolved path's ending is swapped to read the ES module build; a path not ending in
    // index.js would stay unchanged.
    const icons = readIcons(
      readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'),
    );
    expect(icons.get('close')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
    // A loose lower bound, so added or removed icons don't break the test.
    expect(icons.size).toBeGreaterThan(1000);
  });
});

describe('splitImports', () => {
  // Returning undefined marks a name as having no module of its own, so it stays in the package
  // import.
  const own = (name: string) => (name.startsWith('Ion') ? `own/${name}` : undefined);
  // Names that stay come first in the output, and an alias such as `B` is kept.
  it.each([
    ["import { IonButton } from '@ionic/vue';", "import { IonButton } from 'own/IonButton';"],
    [
      'import { IonButton as B, alertController } from "@ionic/vue"',
      "import { alertController } from '@ionic/vue';\nimport { IonButton as B } from 'own/IonButton';",
    ],
    [
      "import {\n  IonList,\n  menuController,\n} from '@ionic/vue';",
      "import { menuController } from '@ionic/vue';\nimport { IonList } from 'own/IonList';",
    ],
  ])('%j becomes one import per wrapper', (code, expected) => {
    expect(splitImports(code, '@ionic/vue', own)).toBe(expected);
  });
  // In turn: no wrapper among the names, a type-only import, and a package whose name merely
  // begins the same.
  it.each([
    "import { alertController } from '@ionic/vue';",
    "import type { IonButton } from '@ionic/vue';",
    "import { IonButton } from '@ionic/vue-router';",
  ])('%j is left as it is', (code) => {
    expect(splitImports(code, '@ionic/vue', own)).toBe(code);
  });
});
