// Set-up steps shared by the project's commands: each checks first and only acts when something is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');

/** Runs a command in the project root, inheriting the terminal; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`无法运行 ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/** The path of a binary installed in node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** The latest change among the patches that the install applies to packages (0 when there are none). */
function newestPatch() {
  const dir = join(root, 'patches');
  if (!existsSync(dir)) return 0;
  return Math.max(
    0,
    ...readdirSync(dir)
      .filter((name) => name.endsWith('.patch'))
      .map((name) => mtime(join(dir, name))),
  );
}

/**
 * Applies the package patches again when one changed after the install (npm ci applies them itself,
 * through the postinstall script); a patch that does not apply stops the command.
 */
function ensurePatches(installed) {
  const applied = join(root, 'node_modules', '.patches-applied');
  if (newestPatch() <= Math.max(mtime(installed), mtime(applied))) return;
  console.log('[setup] Applying the package patches (patch-package)…');
  if (run(bin('patch-package'), ['--error-on-fail']) !== 0) {
    console.error('[setup] A package patch did not apply; see patches/README.md.');
    process.exit(1);
  }
  writeFileSync(applied, '');
}

/** Installs npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(lock)) {
    ensurePatches(installed);
    return;
  }
  console.log('[setup] Installing npm packages (npm ci)…');
  // On Node 20 every Expo 58 package prints an engine warning (it declares Node 22); they say nothing
  // the README does not, and hide real errors among hundreds of lines, so only errors are printed.
  const quiet = Number(process.versions.node.split('.')[0]) < 22 ? ['--loglevel=error'] : [];
  if (quiet.length > 0)
    console.log(
      `[setup] Node ${process.versions.node}: engine warnings of the Expo packages are not shown (see README).`,
    );
  const code = run('npm', ['ci', '--no-audit', '--no-fund', ...quiet]);
  if (code !== 0) {
    console.error('[setup] npm ci failed.');
    process.exit(code);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The Chromium that Playwright drives: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function hasCjkFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

/** Makes sure Debian's chromium and the CJK fonts are there; installs them when running as root. */
export function ensureBrowser() {
  const haveBrowser = findChromium() !== null;
  const haveFonts = hasCjkFonts();
  if (haveBrowser && haveFonts) return;
  const missing = [!haveBrowser && 'chromium', !haveFonts && 'fonts-noto-cjk'].filter(Boolean);
  if (process.getuid?.() !== 0) {
    console.error(
      `[setup] Missing: ${missing.join(', ')}. Install Debian's packages (sudo apt-get install ${missing.join(' ')}) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`[setup] Installing ${missing.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', ...missing], { env }) !== 0
  ) {
    console.error('[setup] apt-get could not install the browser packages.');
    process.exit(1);
  }
  if (findChromium() === null) {
    console.error('[setup] chromium is still not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
