// Web builds for the start-up benchmark: exporting a project, a blank Expo app to compare with, the scripts
// an exported page loads at once, and a static server for an export on loopback.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The project root (this file sits in bench/shared/). */
export const projectRoot = resolve(__dirname, '..', '..');

/** A source map beside each script; unminified scripts, whose function names a profile can show. */
export interface ExportOptions {
  sourceMaps?: boolean;
  minify?: boolean;
}

/**
 * Exports the web build of a project folder into `outputDir` (with a source map beside each script when
 * asked); throws with Expo's output when it fails.
 */
export function exportWeb(projectDir: string, outputDir: string, options: ExportOptions = {}): void {
  const result = spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(options.sourceMaps ? ['--source-maps'] : []),
      ...(options.minify === false ? ['--no-minify'] : []),
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 600_000,
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** The text the blank app shows, which the benchmark waits for. */
export const BLANK_APP_TEXT = 'blank';

/**
 * Writes a blank Expo app into `dir`: an entry that registers a root component drawing one text, a minimal
 * app.json and the project's own node_modules, so both exports use the same packages.
 */
export function writeBlankApp(dir: string): void {
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => <Text>${BLANK_APP_TEXT}</Text>;`,
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The addresses of the scripts that a page's HTML loads by itself (its `<script src>` tags), in order. */
export function initialScriptPaths(html: string): string[] {
  const paths: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*(["'])([^"']+)\1[^>]*>/gi)) {
    paths.push(match[2]);
  }
  return paths;
}

/** The gzip size in bytes of the scripts an exported index.html loads at once, and how many there are. */
export function initialScriptsGzip(distDir: string): { bytes: number; files: number } {
  const paths = initialScriptPaths(readFileSync(join(distDir, 'index.html'), 'utf8'));
  if (paths.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  let bytes = 0;
  for (const path of paths) {
    const file = staticFilePath(distDir, path);
    if (file === null) throw new Error(`${path} is not a file of ${distDir}`);
    bytes += gzipSync(readFileSync(file)).length;
  }
  return { bytes, files: paths.length };
}

/** The file inside `root` that a request path names, or null for a path that leaves it. */
export function staticFilePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, normalize(`.${sep}${decoded}`));
  return file === base || file.startsWith(base + sep) ? file : null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A static server for an exported web build on 127.0.0.1; unknown paths get the page (a single-page app). */
export async function serveStatic(root: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const named = staticFilePath(root, request.url ?? '/');
    if (named === null) {
      response.writeHead(400).end();
      return;
    }
    const file = isFile(named) ? named : join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
