// Exports the app as a release would (production settings, every required setting given) for Android, iOS
// and the web into a temporary folder, then searches the bundles: no development default, loopback
// address, simulator reader, WeChat stand-in, developer gallery or development fault may be in them, the
// release's own values must be, and the web build's start-up scripts must not load the crash report SDK
// when no DSN is set. Also the check that the native bundles compile (Hermes bytecode included).
// Run: node scripts/release-bundles.mjs (npm test runs it).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// What a release sets; made-up values the search then expects to find.
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_ENV: 'production',
  EXPO_PUBLIC_BASE_URL: 'https://partner.release-check.example/',
  EXPO_PUBLIC_TMALL_URL: 'https://mall.release-check.example/#/',
  EXPO_PUBLIC_HELP_PHONE_CN: '+86 400 000 0000',
  EXPO_PUBLIC_HELP_PHONE_US: '+1 800 000 0000',
  EXPO_PUBLIC_HELP_WECHAT: 'release_check_help',
  EXPO_PUBLIC_HELP_EMAIL_SUPPORT: 'support@release-check.example',
  EXPO_PUBLIC_HELP_EMAIL_PARTNER: 'partner@release-check.example',
  EXPO_PUBLIC_AUDIT_WECHAT: 'release_check_audit',
  EXPO_PUBLIC_MALL_CLIENT_ID: 'release-check-client',
  EXPO_PUBLIC_MALL_LOGIN_KEY: 'release-check-login-key',
};

// Development values and tools that no release bundle may hold.
const FORBIDDEN = [
  ['the simulated mall client id', 'velmor-partner-dev'],
  ['the simulated mall login key', 'dev-mall-login-key'],
  ['a placeholder help phone', '+864008001234'],
  ['a placeholder help phone', '+18005550123'],
  ['a placeholder e-mail', 'support@velmor.example'],
  ['a placeholder e-mail', 'partner@velmor.example'],
  ['the placeholder review WeChat', 'velmor_ada'],
  ['the placeholder support WeChat', 'velmor_partner'],
  ['a loopback address of the simulator', '127.0.0.1:87'],
  ['a loopback address of the simulator', 'localhost:87'],
  ['the simulator address reader', '__VELMOR_SIMULATOR__'],
  ["the simulator's crash report address reader", 'crashReportDsn'],
  ['the WeChat stand-in', '开发替身'],
  ['the WeChat stand-in', 'velmor.devWechat.installed'],
  ['the developer gallery', 'text left, text right'],
  ['the development fault', '__VELMOR_DEV__'],
  ['the development fault', '开发故障'],
];
const EXPECTED = ['release-check-login-key', 'release_check_audit', 'https://partner.release-check.example/'];
// A string only the crash report SDK holds.
const CRASH_SDK_MARK = 'sentry_key';

/** Every file under a folder. */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Whether a bundle holds the text: as UTF-8 (scripts), or as Hermes bytecode keeps non-ASCII strings (UTF-16). */
function holds(bytes, text) {
  return bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
}

/** The problems found in an export folder. */
export function searchExport(outputDir) {
  const problems = [];
  const bundles = files(outputDir).filter((path) => /\.(js|hbc|html)$/.test(path));
  const byPlatform = { android: [], ios: [], web: [] };
  for (const path of bundles) {
    const platform = /[/\\](android|ios)[/\\]/.exec(path)?.[1] ?? 'web';
    byPlatform[platform].push(path);
  }
  for (const [platform, paths] of Object.entries(byPlatform)) {
    if (paths.length === 0) problems.push(`no ${platform} bundle was exported`);
    const contents = paths.map((path) => [path, readFileSync(path)]);
    for (const [what, text] of FORBIDDEN) {
      for (const [path, bytes] of contents) {
        if (holds(bytes, text))
          problems.push(`${relative(outputDir, path)} holds ${what} (${JSON.stringify(text)})`);
      }
    }
    for (const text of EXPECTED) {
      if (!contents.some(([, bytes]) => holds(bytes, text))) {
        problems.push(`no ${platform} bundle holds the release setting ${JSON.stringify(text)}`);
      }
    }
  }
  // The scripts the web page loads at start (the lazily loaded chunks may hold the SDK).
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)) {
    if (readFileSync(join(outputDir, src)).includes(CRASH_SDK_MARK)) {
      problems.push(`the web start-up script ${src} holds the crash report SDK without a DSN`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = mkdtempSync(join(tmpdir(), 'velmor-release-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_SETTINGS };
  for (const name of ['EXPO_PUBLIC_SENTRY_DSN', 'UPDATES_URL', 'SENTRY_AUTH_TOKEN', 'EAS_BUILD_PROFILE'])
    delete env[name];
  try {
    const platforms = ['android', 'ios', 'web'].flatMap((platform) => ['--platform', platform]);
    const exported = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      ['export', ...platforms, '--output-dir', outputDir],
      {
        cwd: root,
        env,
        stdio: 'inherit',
      },
    );
    if (exported.status !== 0) process.exit(exported.status ?? 1);
    const problems = searchExport(outputDir);
    for (const problem of problems) console.error(`release bundle: ${problem}`);
    console.log(problems.length === 0 ? 'release bundles: no development value, tool or address found' : '');
    process.exit(problems.length === 0 ? 0 : 1);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
