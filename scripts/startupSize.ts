import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One chunk of Vite's build manifest (`build.manifest`), as far as it is read here. */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The screen that shows after the splash on each way into the app. */
export const FIRST_SCREENS = {
  'first run': 'src/screens/WelcomeScreen.tsx',
  'returning reader': 'src/screens/home-feed/HomeFeed.tsx',
};

/**
 * Gzipped JavaScript, in KB, the page may load before its first screen is up, on every way in,
 * with what the start-up loads along with that screen. Code that would take a way past it belongs
 * in a screen or feature loaded later. Each sits about 10 KB above today's figure.
 */
export const BUDGET_KB: Record<string, number> = {
  'index.html': 225,
  'first run': 235,
  'returning reader': 240,
};

/**
 * What the start-up loads on every way in once its first screen is up: the root's jobs (links,
 * review) and the push service's start.
 */
export const LOADED_AT_START = ['src/app/rootJobs.ts', 'src/app/push/initialisePush.ts'];

/** The gzip size in bytes of every JavaScript file the page loads on its way to a first screen. */
export interface StartupSize {
  /** What `index.html` loads itself: the entry chunk and its static imports. */
  entry: number;
  /**
   * The entry's size plus that of each first screen's chunk and of what the start-up loads with it
   * (`LOADED_AT_START`), with their static imports.
   */
  paths: Record<string, number>;
}

/** The JavaScript files of `key` and of everything it imports statically, as manifest keys. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The build manifest has no chunk ${key}`);
  seen.add(key);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/**
 * Measures the start-up JavaScript of the build in `outDir` (built with `build.manifest`):
 * `firstScreens` names, for each way into the app, the source file of the lazily loaded screen
 * that shows first.
 */
export async function startupSize(
  outDir: string,
  firstScreens: Record<string, string>,
): Promise<StartupSize> {
  const manifest = JSON.parse(
    await readFile(join(outDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest;
  const entryKey = Object.keys(manifest).find(
    (key) => manifest[key].isEntry && manifest[key].src === 'index.html',
  );
  if (!entryKey) throw new Error('The build manifest has no entry for index.html');
  const gzipped = new Map<string, number>();
  const sizeOf = async (keys: Set<string>): Promise<number> => {
    let total = 0;
    for (const key of keys) {
      const file = manifest[key].file;
      if (!file.endsWith('.js')) continue;
      if (!gzipped.has(file)) {
        gzipped.set(file, gzipSync(await readFile(join(outDir, file)), { level: 9 }).length);
      }
      total += gzipped.get(file) ?? 0;
    }
    return total;
  };
  const entry = staticClosure(manifest, entryKey);
  const paths: Record<string, number> = {};
  for (const [name, screen] of Object.entries(firstScreens)) {
    const loaded = new Set(entry);
    for (const key of [screen, ...LOADED_AT_START]) staticClosure(manifest, key, loaded);
    paths[name] = await sizeOf(loaded);
  }
  return { entry: await sizeOf(entry), paths };
}
