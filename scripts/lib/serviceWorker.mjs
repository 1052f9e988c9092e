// Writes the web build's service worker: it precaches every file of the export (start-up scripts, the
// screens' chunks, fonts, pictures, the page itself), so that after one visit the app starts without
// network. API replies are never cached by it: the app's own store is the offline copy.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { generateSW } from 'workbox-build';

/** The file the page registers; its address stays the same from export to export (see registerWorker). */
export const WORKER_FILE = 'sw.js';

// What the worker never caches: source maps, the export's own bookkeeping, and itself.
const IGNORED = ['**/*.map', 'metadata.json', '.build-stamp.json', WORKER_FILE, 'workbox-*.js'];

// Navigations to the platform's own pages on the same origin reach the network, never the app's page.
export const NETWORK_ONLY_PATHS = /^\/(api|dev|help|questionnaire|push)(\/|$)/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** A short hash of every file the worker will cache: two exports with other contents never share a cache. */
export function exportVersion(distDir) {
  const hash = createHash('sha256');
  const files = filesOf(distDir)
    .map((path) => relative(distDir, path).split(sep).join('/'))
    .filter(
      (path) => !path.endsWith('.map') && !['metadata.json', '.build-stamp.json', WORKER_FILE].includes(path),
    )
    .sort();
  for (const path of files) {
    hash.update(path);
    hash.update('\0');
    hash.update(readFileSync(join(distDir, path)));
  }
  return hash.digest('hex').slice(0, 12);
}

/** Generates dist/sw.js; returns the export's version and what the worker precaches. */
export async function writeServiceWorker(distDir) {
  const version = exportVersion(distDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: IGNORED,
    swDest: join(distDir, WORKER_FILE),
    // The caches carry the export's version, and a worker removes those of older exports once it runs.
    cacheId: `velmor-${version}`,
    cleanupOutdatedCaches: true,
    // A new worker waits until the partner asks for the new version (the app's "有新版本，点击刷新").
    skipWaiting: false,
    clientsClaim: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NETWORK_ONLY_PATHS],
    // Metro's file names carry their content hash already.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[build] service worker: ${warning}`);
  return { version, count, size };
}
