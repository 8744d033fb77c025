/**
 * Prints the size of every screen page (`*Page.vue` under `src/`): lines of template and script, styles
 * aside, and flags those over the bound a thin page keeps to. `--fail` makes a page over it an error.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parse, type SFCBlock } from 'vue/compiler-sfc';

export const PAGE_LINE_BOUND = 150;

export interface PageSize {
  file: string;
  template: number;
  script: number;
  total: number;
}

/** Lines of a block, its opening and closing tag included; 0 for a missing block. */
function linesOf(block: SFCBlock | null): number {
  if (!block) return 0;
  return (
    block.content
      .replace(/^\r?\n/, '')
      .replace(/\r?\n$/, '')
      .split(/\r?\n/).length + 2
  );
}

export function pageSize(file: string, text: string): PageSize {
  const { descriptor } = parse(text, { filename: file });
  const template = linesOf(descriptor.template);
  const script = linesOf(descriptor.script) + linesOf(descriptor.scriptSetup);
  return { file, template, script, total: template + script };
}

function pagesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pagesUnder(path);
    return name.endsWith('Page.vue') ? [path] : [];
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve('src');
  const sizes = pagesUnder(root)
    .map((file) => pageSize(relative(root, file), readFileSync(file, 'utf8')))
    .sort((a, b) => b.total - a.total);
  const width = Math.max(...sizes.map((s) => s.file.length));
  console.log(`${'page'.padEnd(width)}  template  script  total`);
  for (const s of sizes) {
    const flag = s.total > PAGE_LINE_BOUND ? `  over ${PAGE_LINE_BOUND}` : '';
    console.log(
      `${s.file.padEnd(width)}  ${String(s.template).padStart(8)}  ${String(s.script).padStart(6)}  ${String(s.total).padStart(5)}${flag}`,
    );
  }
  const over = sizes.filter((s) => s.total > PAGE_LINE_BOUND);
  console.log(`${sizes.length} pages, ${over.length} over ${PAGE_LINE_BOUND} lines of template and script`);
  if (process.argv.includes('--fail') && over.length > 0) process.exitCode = 1;
}
