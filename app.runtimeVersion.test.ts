/**
 * An update reaches only the phones whose runtime version it names, and the runtime version is a
 * fingerprint of the native project and the evaluated configuration. The build of a release and the
 * publication of its updates run on different machines with different settings (the EAS builder has its
 * profile, the upload token and the Firebase file; a workstation or CI has none of them), so both are
 * resolved here, with the tool the publication uses, and must come out the same.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { RELEASE_VALUES } from './app.config';

const run = promisify(execFile);

// What both machines have: the release's public settings and its update address.
const release: Record<string, string> = {
  EXPO_PUBLIC_ENV: 'production',
  EXPO_PUBLIC_BASE_URL: 'https://partner.example.com/',
  EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/',
  ...Object.fromEntries(RELEASE_VALUES.map(([name]) => [name, `release-${name}`])),
  EXPO_PUBLIC_SENTRY_DSN: 'https://public@errors.example.com/7',
  EAS_PROJECT_ID: '0b6c1c4e-7f2a-4d3b-9a51-2f3c8e9d1a70',
  UPDATES_URL: 'https://updates.example.com/velmor-partner',
  UPDATES_CODE_SIGNING_CERTIFICATE: 'assets/test-fixtures/update-certificate.pem',
};

// Only the EAS builder has these.
const builder: Record<string, string> = {
  EAS_BUILD: 'true',
  EAS_BUILD_PROFILE: 'production',
  NODE_ENV: 'production',
  SENTRY_AUTH_TOKEN: 'upload-token',
  SENTRY_ORG: 'velmor',
  SENTRY_PROJECT: 'partner',
  GOOGLE_SERVICES_FILE: 'assets/test-fixtures/google-services.json',
};

// The settings of this machine that would make either side something else.
const OWN = [
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'NODE_ENV',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DISABLE_AUTO_UPLOAD',
  'GOOGLE_SERVICES_FILE',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
];

async function runtimeVersion(platform: 'android' | 'ios', extra: Record<string, string>): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of OWN) delete env[name];
  Object.assign(env, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' });
  const { stdout } = await run(
    join(__dirname, 'node_modules/.bin/expo-updates'),
    ['runtimeversion:resolve', '--platform', platform],
    { cwd: __dirname, env: { ...env, ...release, ...extra }, maxBuffer: 64 * 1024 * 1024 },
  );
  return (JSON.parse(stdout) as { runtimeVersion: string }).runtimeVersion;
}

describe('the runtime version of a release', () => {
  it.each(['android', 'ios'] as const)(
    'on %s is the same where the release is built and where its update is published',
    async (platform) => {
      const [built, published] = await Promise.all([
        runtimeVersion(platform, builder),
        runtimeVersion(platform, {}),
      ]);
      expect(built).toMatch(/^[0-9a-f]{40}$/);
      expect(published).toBe(built);
    },
    60_000,
  );
});
