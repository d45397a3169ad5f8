import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_FILE_QUESTION, PAGE_STARTED } from '../src/platform/appWorkerMessages.ts';

/** The file the browser build registers as its service worker. */
export const APP_WORKER = 'app-worker.js';

/** Files of the build the worker does not keep: source maps, and the workers themselves. */
const LEFT_OUT = /(\.map$|^app-worker\.js$|^push-worker\.js$)/;

/**
 * The service worker of the browser build: it keeps the app's own files, so the app opens
 * without a network; requests to the services and other sites pass it by. `files` are the
 * build's files, relative to its root; `version` names the cache of this build.
 *
 * A new build takes over every open page at once, but the files of an older build stay kept
 * while any open page still runs it: a page left open across a deploy can still load the screens
 * it has not opened yet, which the website no longer has. The worker asks each open page which
 * build it runs (a page answers with the address of one of its build's files) and drops a
 * build's files only when no page names one of them; a page that does not answer keeps every
 * build.
 */
export function appWorkerSource(files: readonly string[], version: string): string {
  return `// Keeps the app's own files so that the app opens without a network (written by the build).
const PREFIX = 'telvo-app-';
const CACHE = PREFIX + '${version}';
const FILES = ${JSON.stringify(['/', ...files.map((file) => `/${file}`)])};
const ANSWER_WAIT_MS = 2000;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(dropUnusedBuilds));
});

// Each page says so when it starts: a build whose last page has gone can then be dropped.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === '${PAGE_STARTED}') event.waitUntil(dropUnusedBuilds());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself: the network's when it answers, so a new build is seen at once.
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
    return;
  }
  event.respondWith(keptFile(request).then((kept) => kept ?? fetch(request)));
});

/** A file of this build, or of an older one that an open page still runs. */
async function keptFile(request) {
  const current = await caches.match(request, { cacheName: CACHE });
  if (current) return current;
  for (const name of await olderBuilds()) {
    const kept = await caches.match(request, { cacheName: name });
    if (kept) return kept;
  }
  return undefined;
}

async function olderBuilds() {
  return (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
}

/** The address of a file of the build a page runs; null when the page does not answer. */
function buildFileOf(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(typeof event.data === 'string' ? event.data : null);
    };
    client.postMessage({ type: '${BUILD_FILE_QUESTION}' }, [channel.port2]);
  });
}

async function dropUnusedBuilds() {
  const older = await olderBuilds();
  if (older.length === 0) return;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const running = await Promise.all(pages.map(buildFileOf));
  if (running.includes(null)) return;
  for (const name of older) {
    const cache = await caches.open(name);
    const used = await Promise.all(running.map((file) => cache.match(file)));
    if (!used.some(Boolean)) await caches.delete(name);
  }
}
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
