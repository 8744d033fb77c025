/**
 * Finds import circles among the app's modules, lazy `import()` and type-only imports included, so the
 * layers keep pointing one way, and imports from one screen folder into another, which share through the
 * folders below them instead. `npm run circles` prints every circle and crossing found and fails if there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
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

/**
 * TypeScript's own module resolution with the project's options (the `@/` alias, `.js` specifiers naming
 * `.ts` files, folder indexes). A `.vue` file is found as TypeScript would find a `.vue.ts` beside it.
 */
const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowArbitraryExtensions: true,
};
const vueHost: ts.ModuleResolutionHost = {
  fileExists: (file) =>
    (ts.sys.fileExists(file) && !file.endsWith('.d.ts')) ||
    (file.endsWith('.vue.ts') && ts.sys.fileExists(file.slice(0, -3))),
  readFile: (file) => ts.sys.readFile(file),
  directoryExists: (dir) => ts.sys.directoryExists?.(dir) ?? true,
};

/** The `@/` alias points at the root folder of the modules checked (src/ in the app). */
function resolveLocal(root: string, from: string, specifier: string): string | undefined {
  const options = { ...compilerOptions, baseUrl: root, paths: { '@/*': ['./*'] } };
  const found = ts.resolveModuleName(specifier, from, options, vueHost).resolvedModule?.resolvedFileName;
  if (!found || found.includes(`${sep}node_modules${sep}`) || found.includes('/node_modules/'))
    return undefined;
  const file = found.endsWith('.vue.ts') ? found.slice(0, -3) : found;
  return sourceFile.test(file) && existsSync(file) && statSync(file).isFile() ? resolve(file) : undefined;
}

/** The app's modules a file imports. */
function localImports(root: string, file: string): string[] {
  return [...new Set(specifiersOf(codeOf(file)).flatMap((s) => resolveLocal(root, file, s) ?? []))];
}

/** Every import circle among the modules under `root`, each as a list of paths relative to it. */
export function findImportCircles(folder: string): string[][] {
  const root = resolve(folder);
  const files = filesUnder(root).sort();
  const imports = new Map<string, string[]>();
  for (const file of files)
    imports.set(
      file,
      localImports(root, file).filter((t) => files.includes(t)),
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
 * folder below them (entries/, search/, navigation/, views/, content/, …). shell/ is above them and loads their pages.
 */
export const screenFolders: readonly string[] = ['readings', 'daily', 'log', 'mirror', 'learning', 'sync'];

/** Every import, tests included, from a module of one screen folder into another, as "from → to". */
export function findScreenCrossings(folder: string): string[] {
  const root = resolve(folder);
  const folderOf = (file: string) => relative(root, file).split(sep)[0];
  return filesUnder(root, true)
    .sort()
    .flatMap((file) => {
      const from = folderOf(file);
      if (!screenFolders.includes(from)) return [];
      return localImports(root, file)
        .filter((target) => screenFolders.includes(folderOf(target)) && folderOf(target) !== from)
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`);
    });
}

/**
 * The layers, top first: a module may import from its own folder and from folders of a lower rank, never
 * from a folder of a higher rank. Folders of one rank may use one another only where the table says so
 * below (screen folders never do). A module at the root (main.ts) stands above every folder; a folder
 * missing from the table is reported, so a new one gets its place.
 */
export const layerRanks: Readonly<Record<string, number>> = {
  shell: 8,
  readings: 7,
  daily: 7,
  log: 7,
  mirror: 7,
  learning: 7,
  sync: 7,
  export: 7,
  lock: 7,
  reminders: 7,
  spreads: 6,
  navigation: 6,
  backup: 6,
  search: 5,
  clarifiers: 5,
  decks: 5,
  meanings: 5,
  entries: 4,
  views: 3,
  sharing: 2,
  content: 2,
  storage: 1,
  platform: 0,
};

/** Every import, tests included, into a folder of a higher rank, or out of or into a folder without a rank. */
export function findLayerClimbs(
  folder: string,
  ranks: Readonly<Record<string, number>> = layerRanks,
): string[] {
  const root = resolve(folder);
  const folderOf = (file: string) => {
    const parts = relative(root, file).split(sep);
    return parts.length > 1 ? parts[0] : undefined;
  };
  const unranked = new Set<string>();
  const climbs = filesUnder(root, true)
    .sort()
    .flatMap((file) => {
      const from = folderOf(file);
      if (from === undefined) return [];
      if (ranks[from] === undefined) {
        unranked.add(from);
        return [];
      }
      return localImports(root, file)
        .filter((target) => {
          const to = folderOf(target);
          if (to === undefined) return true;
          if (to === from) return false;
          if (ranks[to] === undefined) {
            unranked.add(to);
            return false;
          }
          return ranks[to] > ranks[from];
        })
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`);
    });
  return [...climbs, ...[...unranked].sort().map((name) => `${name}/ has no rank in the layer table`)];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(process.argv[2] ?? 'src');
  const circles = findImportCircles(root);
  for (const circle of circles) console.log(`circle: ${[...circle, circle[0]].join(' → ')}`);
  const crossings = findScreenCrossings(root);
  for (const crossing of crossings) console.log(`screen folder into another: ${crossing}`);
  const climbs = findLayerClimbs(root);
  for (const climb of climbs) console.log(`import up a layer: ${climb}`);
  const under = relative(process.cwd(), root) || '.';
  console.log(
    `${circles.length} import circles, ${crossings.length} imports between screen folders, ${climbs.length} imports up a layer under ${under}`,
  );
  if (circles.length > 0 || crossings.length > 0 || climbs.length > 0) process.exitCode = 1;
}
