import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCircles } from './importCircles';

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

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
    expect(found).toEqual([['log/LogPage.vue', 'shell/navigation.ts', 'shell/screens.ts']]);
  });

  it.each<[string, Record<string, string>]>([
    ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" }],
    ['a re-export', { 'a.ts': "export * from './b';", 'b.ts': "import { a } from './a';" }],
    ['an import of a folder index', { 'a.ts': "import './b';", 'b/index.ts': "import '../a';" }],
  ])('%s closes a circle too', (_kind, files) => {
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
    expect(found).toEqual([]);
  });
});
