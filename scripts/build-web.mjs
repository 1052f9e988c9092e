// Exports the web build to dist/ when its sources, packages or build settings changed since the last export.
// Usage: node scripts/build-web.mjs [--force]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeServiceWorker } from './lib/serviceWorker.mjs';
import { bin, ensureNodeModules, root, run } from './lib/setup.mjs';

// SIM_DIST_DIR moves the build (and the simulator that serves it), so that two checkouts or two test
// runs on one machine do not export into the same folder.
const distDir = process.env.SIM_DIST_DIR ? resolve(process.env.SIM_DIST_DIR) : join(root, 'dist');
const stampFile = join(distDir, '.build-stamp.json');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

function newestMtime(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Tests never reach the bundle; editing one should not force a rebuild.
    if (/\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

/** True when dist/ is missing or older than its inputs, or was built with other settings. */
export function webBuildIsStale() {
  const stamp = readStamp();
  if (!stamp) return true;
  const sourcesTime = Math.max(...inputs.map((p) => newestMtime(join(root, p))));
  return sourcesTime > stamp.builtAt || JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings());
}

/** Exports the web build when stale (or always with force); exits the process on failure. */
export async function buildWeb({ force = false } = {}) {
  ensureNodeModules();
  if (!force && !webBuildIsStale()) {
    console.log(`[build] Web build in ${relative(process.cwd(), distDir) || 'dist'} is up to date.`);
    return;
  }
  console.log('[build] Exporting the web build…');
  const startedAt = Date.now();
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const code = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', distDir, '--clear'], { env });
  if (code !== 0) {
    console.error('[build] expo export failed.');
    process.exit(code);
  }
  try {
    const worker = await writeServiceWorker(distDir);
    console.log(`[build] Service worker for export ${worker.version}: ${worker.count} files precached.`);
  } catch (error) {
    console.error(
      `[build] The service worker could not be written: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, settings: buildSettings() }, null, 2));
  console.log(`[build] Done in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildWeb({ force: process.argv.includes('--force') });
}
