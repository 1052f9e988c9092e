// Serves the exported web build. Paths are resolved inside the build folder only; unknown paths that look
// like app routes get index.html, so a reload on any screen still starts the app.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Where a simulator is reached: its platform origin and the mall's start page, each ending in "/" or "#/". */
export interface SimulatorAddresses {
  baseUrl: string;
  mallUrl: string;
  /** The simulator's crash report DSN, while its dev console has reports on. */
  crashReportDsn?: string;
}

/**
 * The app's page with the simulator's own addresses written into it before its scripts, so that one
 * development build works against a simulator on any port (the app reads them only in place of its loopback
 * defaults). The JSON is escaped so that no value can close the script element.
 */
export function withSimulatorAddresses(html: Uint8Array, addresses: SimulatorAddresses): Uint8Array {
  const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
  const script = `<script>window.__VELMOR_SIMULATOR__=${json}</script>`;
  const text = new TextDecoder().decode(html);
  const at = text.indexOf('<head>');
  const page = at >= 0 ? text.slice(0, at + 6) + script + text.slice(at + 6) : script + text;
  return new TextEncoder().encode(page);
}
