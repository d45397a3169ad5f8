import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The file the browser build registers as its service worker. */
export const APP_WORKER = 'app-worker.js';

/** Files of the build the worker does not keep: source maps, and the workers themselves. */
const LEFT_OUT = /(\.map$|^app-worker\.js$|^push-worker\.js$)/;

/**
 * The service worker of the browser build: it keeps the app's own files, so the app opens
 * without a network; requests to the services and other sites pass it by. `files` are the
 * build's files, relative to its root; `version` names the cache of this build.
 */
export function appWorkerSource(files: readonly string[], version: string): string {
  return `// Keeps the app's own files so that the app opens without a network (written by the build).
const CACHE = 'telvo-app-${version}';
const FILES = ${JSON.stringify(['/', ...files.map((file) => `/${file}`)])};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('telvo-app-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself: the network's when it answers, so a new build is seen at once.
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
    return;
  }
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((kept) => kept ?? fetch(request)));
});
`;
}

async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !LEFT_OUT.test(file))
    .sort();
}

/** Writes the app's service worker into a production build, naming every file of the build. */
export function appWorkerPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'telvo-app-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files = await filesUnder(outDir);
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(await readFile(join(outDir, file)));
      const version = hash.digest('hex').slice(0, 16);
      await writeFile(join(outDir, APP_WORKER), appWorkerSource(files, version));
    },
  };
}
