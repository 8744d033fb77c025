/**
 * Finds import circles among the app's modules, lazy `import()` and type-only imports included, so the
 * layers keep pointing one way, and imports from one screen folder into another, which share through the
 * folders below them instead. `npm run circles` prints every circle and crossing found and fails if there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { parse } from 'vue/compiler-sfc';

const sourceFile = /\.(ts|vue)$/;

function filesUnder(folder: string, withTests = false): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, withTests);
    if (!sourceFile.test(name) || name.endsWith('.d.ts')) return [];
    return withTests || !name.endsWith('.test.ts') ? [path] : [];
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

/** The app's modules a file imports. */
function localImports(file: string): string[] {
  return [...new Set(specifiersOf(codeOf(file)).flatMap((s) => resolveLocal(file, s) ?? []))];
}

/** Every import circle among the modules under `root`, each as a list of paths relative to it. */
export function findImportCircles(root: string): string[][] {
  const files = filesUnder(root).sort();
  const imports = new Map<string, string[]>();
  for (const file of files)
    imports.set(
      file,
      localImports(file).filter((t) => files.includes(t)),
    );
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

/**
 * The folders of one screen area each. They never import one another; what two of them share lives in a
 * folder below them (journal/, entries/, search/, navigation/, content/, …). shell/ is above them and loads their pages.
 */
export const screenFolders: readonly string[] = ['readings', 'daily', 'log', 'mirror', 'learning', 'sync'];

/** Every import, tests included, from a module of one screen folder into another, as "from → to". */
export function findScreenCrossings(root: string): string[] {
  const folderOf = (file: string) => relative(root, file).split(sep)[0];
  return filesUnder(root, true)
    .sort()
    .flatMap((file) => {
      const from = folderOf(file);
      if (!screenFolders.includes(from)) return [];
      return localImports(file)
        .filter((target) => screenFolders.includes(folderOf(target)) && folderOf(target) !== from)
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`);
    });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(process.argv[2] ?? 'src');
  const circles = findImportCircles(root);
  for (const circle of circles) console.log(`circle: ${[...circle, circle[0]].join(' → ')}`);
  const crossings = findScreenCrossings(root);
  for (const crossing of crossings) console.log(`screen folder into another: ${crossing}`);
  const under = relative(process.cwd(), root) || '.';
  console.log(
    `${circles.length} import circles, ${crossings.length} imports between screen folders under ${under}`,
  );
  if (circles.length > 0 || crossings.length > 0) process.exitCode = 1;
}
