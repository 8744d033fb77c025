/*
 * Feeds small in-memory page sources to pageSize and checks the counts it returns, so no files are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { pageSize } from './pageLines';

describe('page size', () => {
  it('counts template and script with their tags and leaves the styles out', () => {
    const page = [
      '<script setup lang="ts">',
      "import { ref } from 'vue';",
      'const open = ref(false);',
      '</script>',
      '',
      '<template>',
      '  <p>one</p>',
      '  <p>two</p>',
      '</template>',
      '',
      '<style scoped>',
      'p { color: red; }',
      'p { margin: 0; }',
      '</style>',
    ].join('\n');
    // Each block holds two inner lines plus two for its tags, so 4 + 4 = 8.
    expect(pageSize('XPage.vue', page)).toEqual({ file: 'XPage.vue', template: 4, script: 4, total: 8 });
  });

  it('adds a plain script block to the setup block', () => {
    const page =
      '<script lang="ts">\nexport const a = 1;\n</script>\n<script setup lang="ts">\nconst b = 2;\n</script>\n<template><p /></template>\n';
    // Each script gives 1 + 2 = 3, together 6; the one-line template also gives 3, since two is
    // added for tags even when they share its line.
    expect(pageSize('YPage.vue', page)).toMatchObject({ script: 6, template: 3 });
  });
});
