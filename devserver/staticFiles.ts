// Serves the exported web build. Paths are resolved inside the build folder only; unknown paths that look
// like app routes get index.html, so a reload on any screen still starts the app.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticFile {
  body: Uint8Array;
  type: string;
  immutable: boolean;
}

async function readIfFile(path: string): Promise<Uint8Array | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    return new Uint8Array(await readFile(path));
  } catch {
    return null;
  }
}

/** The file for a request path, the app's index.html for a route, or null. */
export async function staticFile(distDir: string, requestPath: string): Promise<StaticFile | null> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = resolve(join(root, normalize(decoded)));
  if (target !== root && !target.startsWith(root + sep)) return null;
  const file = await readIfFile(target);
  if (file) {
    return {
      body: file,
      type: TYPES[extname(target)] ?? 'application/octet-stream',
      immutable: target.includes(`${sep}_expo${sep}`),
    };
  }
  // A path with a file extension is a missing asset, not a route.
  if (extname(decoded)) return null;
  const index = await readIfFile(join(root, 'index.html'));
  return index ? { body: index, type: TYPES['.html'], immutable: false } : null;
}
