/*
 * Runs the three import finders on small module trees written to a temporary folder. A test gives
 * `tree` a map from relative path to source text, passes the returned folder to a finder and
 * compares the paths it reports, which are relative to that folder. The modules are parsed but not
 * executed, so the snippets need no working code behind their names. `root` carries the folder
 * from `tree` to the `afterEach` hook, which deletes it. The last test builds no tree and checks
 * the real `src` folder instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCircles, findLayerClimbs, findScreenCrossings } from './importCircles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that a following test without a tree has nothing to delete.
  root = undefined;
});

/**
 * Meant for one call per test: a second call would overwrite `root` and leave the first folder
 * undeleted.
 */
function tree(files: Record<string, string>): string {
  // `root` is set before the files are written, so the folder is removed even when a write throws.
  root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Wraps the import lines in a Vue file, so a finder must first extract the script block to see
 * them.
 */
const page = (imports: string) =>
  `<template><p>page</p></template>\n<script setup lang="ts">\n${imports}\n</script>\n`;

describe('import circles', () => {
  it('a route table that loads a page lazily, whose navigation imports the table, is a circle', () => {
    const found = findImportCircles(
      tree({
        'shell/screens.ts': "export const table = [() => import('../log/LogPage.vue')];",
        'shell/navigation.ts': "import { table } from './screens';\nexport const go = () => table;",
        'log/LogPage.vue': page("import { go } from '../shell/navigation';"),
      }),
    );
    // Files are visited in sorted order, so the walk starts at the page, goes through
    // navigation.ts to screens.ts and meets the page still on its path. The closing module is not
    // repeated at the end.
    expect(found).toEqual([['log/LogPage.vue', 'shell/navigation.ts', 'shell/screens.ts']]);
  });

  it.each<[string, Record<string, string>]>([
    ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" }],
    ['a re-export', { 'a.ts': "export * from './b';", 'b.ts': "import { a } from './a';" }],
    ['an import of a folder index', { 'a.ts': "import './b';", 'b/index.ts': "import '../a';" }],
  ])('%s closes a circle too', (_kind, files) => {
    // Going from a to b and back gives a single edge onto the current path, hence one circle
    // rather than one per module.
    expect(findImportCircles(tree(files))).toHaveLength(1);
  });

  it('names imported from a module that imports no page leave no circle; packages and styles are not followed', () => {
    const found = findImportCircles(
      tree({
        'shell/screenNames.ts': "export type Name = 'log';",
        'shell/screens.ts':
          "import type { Name } from './screenNames';\nexport const table = [() => import('../log/LogPage.vue')];",
        'shell/navigation.ts': "import type { Name } from './screenNames';\nimport { ref } from 'vue';",
        'log/LogPage.vue': page("import { go } from '../shell/navigation';\nimport './log.css';"),
        'log/log.css': '',
      }),
    );
    // The page reaches navigation.ts and then screenNames.ts, which imports nothing, so no path
    // leads back to screens.ts.
    expect(found).toEqual([]);
  });
});

describe('screen folders', () => {
  it('an import from one screen folder into another is named, from a test file too', () => {
    const found = findScreenCrossings(
      tree({
        'log/LogRow.vue': page("import Face from '../daily/MoodFace.vue';"),
        'log/logList.test.ts': "import { make } from '../daily/dayScreens';",
        'daily/MoodFace.vue': page(''),
        'daily/dayScreens.ts': 'export const make = () => 1;',
      }),
    );
    // Order follows the sorted importers, and a capital `L` sorts before a small `l`, so
    // LogRow.vue precedes logList.test.ts.
    expect(found).toEqual([
      'log/LogRow.vue → daily/MoodFace.vue',
      'log/logList.test.ts → daily/dayScreens.ts',
    ]);
  });

  // `shell` is not among the screen folders, so its modules are skipped as importers.
  it('screens sharing through a folder below them, their own folder, or the shell loading pages cross nothing', () => {
    const found = findScreenCrossings(
      tree({
        'shell/screens.ts':
          "export const table = [() => import('../log/LogPage.vue'), () => import('../daily/DayPage.vue')];",
        'log/LogPage.vue': page(
          "import { face } from '../entries/records';\nimport { list } from './logList';",
        ),
        'log/logList.ts': "import type { LogStore } from '../entries/ports';",
        'daily/DayPage.vue': page("import { face } from '../entries/records';"),
        'journal/records.ts': 'export const face = 1;',
        'journal/ports.ts': 'export interface LogStore {}',
      }),
    );
    expect(found).toEqual([]);
  });
});

describe('imports as TypeScript resolves them', () => {
  it.each<[string, Record<string, string>]>([
    [
      'the @/ alias',
      { 'log/a.ts': "import { b } from '@/log/b';", 'log/b.ts': "import { a } from '@/log/a';" },
    ],
    [
      'a .js specifier naming a .ts file',
      { 'log/a.ts': "import { b } from './b.js';", 'log/b.ts': "import { a } from './a.js';" },
    ],
    [
      'the alias to a page',
      {
        'log/list.ts': "import Page from '@/log/Page.vue';",
        'log/Page.vue': page("import { list } from './list';"),
      },
    ],
  ])('a circle through %s is found', (_kind, files) => {
    // A specifier that fails to resolve is dropped silently, so a missing circle here means that
    // form of import is no longer followed.
    expect(findImportCircles(tree(files))).toHaveLength(1);
  });

  it('a screen folder reached through the alias or a .js specifier is a crossing', () => {
    const found = findScreenCrossings(
      tree({
        'log/a.ts': "import { d } from '@/daily/d';\nimport { m } from '../mirror/m.js';",
        'daily/d.ts': 'export const d = 1;',
        'mirror/m.ts': 'export const m = 1;',
      }),
    );
    expect(found).toEqual(['log/a.ts → daily/d.ts', 'log/a.ts → mirror/m.ts']);
  });
});

describe('layer ranks', () => {
  // Passed in place of the app's own table, so changes to the real layers leave these cases alone.
  const ranks = { shell: 3, log: 2, content: 1, storage: 0 };

  it('names every import up a layer, however it is written and from tests too, and lets imports down pass', () => {
    const found = findLayerClimbs(
      tree({
        'shell/screens.ts': "export const table = [() => import('../log/Page.vue')];",
        'log/Page.vue': page("import { card } from '@/content/cards';"),
        'content/cards.ts':
          "import { table } from '@/shell/screens';\nimport { db } from '../storage/db.js';",
        'content/cards.test.ts': "import Page from '../log/Page.vue';",
        'storage/db.ts': "import type { Card } from './types';\nexport const db = 1;",
        'storage/types.ts': "import { go } from '../main.js';\nexport interface Card {}",
        'main.ts': "import { db } from './storage/db';\nexport const go = 1;",
      }),
      ranks,
    );
    // content (1) may import storage (0) but not shell (3) or log (2). main.ts sits in no folder,
    // so importing it counts as a climb, while its own imports are not checked.
    expect(found).toEqual([
      'content/cards.test.ts → log/Page.vue',
      'content/cards.ts → shell/screens.ts',
      'storage/types.ts → main.ts',
    ]);
  });

  it('a folder the table lacks is named, so a new folder gets its place', () => {
    const found = findLayerClimbs(
      tree({ 'log/a.ts': "import { x } from '../extras/x';", 'extras/x.ts': 'export const x = 1;' }),
      ranks,
    );
    // `extras` is met both as a target and as an importer, yet is reported once and without an
    // arrow line.
    expect(found).toEqual(['extras/ has no rank in the layer table']);
  });

  it("the app's own folders all have a rank and none climbs", () => {
    // Uses the default rank table; the relative path requires running from the project root.
    expect(findLayerClimbs('src')).toEqual([]);
  });
});
