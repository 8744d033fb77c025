/**
 * Finds import circles among the app's modules, lazy `import()` and type-only imports included, so the
 * layers keep pointing one way. `npm run circles` prints every circle found and fails if there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { parse } from 'vue/compiler-sfc';

const sourceFile = /\.(ts|vue)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return sourceFile.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/** The code of a module: a Vue file's script blocks, or the whole file. */
function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  const { descriptor } = parse(text, { filename: file });
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n');
}

/** Module specifiers the code imports, statically, lazily or for types only. */
export function specifiersOf(code: string): string[] {
  return ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName);
}

function resolveLocal(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
    (candidate) => sourceFile.test(candidate) && existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Every import circle among the modules under `root`, each as a list of paths relative to it. */
export function findImportCircles(root: string): string[][] {
  const files = filesUnder(root).sort();
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const targets = specifiersOf(codeOf(file)).flatMap((s) => resolveLocal(file, s) ?? []);
    imports.set(
      file,
      [...new Set(targets)].filter((t) => imports.has(t) || files.includes(t)),
    );
  }
  // Depth-first search; a module met again while it is still on the path closes a circle.
  const circles: string[][] = [];
  const seen = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    seen.add(file);
    path.push(file);
    for (const next of imports.get(file) ?? []) {
      if (!seen.has(next)) visit(next);
      else if (!done.has(next)) circles.push(path.slice(path.indexOf(next)));
    }
    path.pop();
    done.add(file);
  };
  for (const file of files) if (!seen.has(file)) visit(file);
  return circles.map((circle) => circle.map((file) => relative(root, file)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(process.argv[2] ?? 'src');
  const circles = findImportCircles(root);
  for (const circle of circles) console.log(`circle: ${[...circle, circle[0]].join(' → ')}`);
  console.log(`${circles.length} import circles under ${relative(process.cwd(), root) || '.'}`);
  if (circles.length > 0) process.exitCode = 1;
}
