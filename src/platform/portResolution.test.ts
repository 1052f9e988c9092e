// Every port is a folder imported by its name (`platform/storage`). Its index.ts is what TypeScript
// checks imports against and what plain Node loads; an app build must still pick the folder's
// platform file. Metro tries the platform suffix and the plain name for one extension before it
// moves to the next extension, so an index with an earlier extension than its platform file would
// shadow it, and a flat file named like the folder would shadow the whole folder.
import { existsSync, readdirSync, statSync } from 'fs';
import path from 'path';

import { getDefaultConfig } from 'expo/metro-config';

const root = path.resolve(__dirname, '../..');
const platformDir = __dirname;
const { sourceExts } = getDefaultConfig(root).resolver;

/** The suffixes Metro tries, most specific first, on each platform. */
const platformSuffixes: Record<string, readonly string[]> = {
  web: ['web'],
  ios: ['ios', 'native'],
  android: ['android', 'native'],
};

/** The file Metro resolves for `base` (a path without extension) on `platform`, as metro-resolver orders it. */
function metroPickFile(base: string, platform: string): string | null {
  for (const ext of sourceExts) {
    const candidates = [
      ...platformSuffixes[platform].map((suffix) => `${base}.${suffix}.${ext}`),
      `${base}.${ext}`,
    ];
    const found = candidates.find((candidate) => existsSync(candidate));
    if (found) return found;
  }
  return null;
}

/** What an import of the folder resolves to: a file of that name first, then the folder's index. */
function metroPick(folder: string, platform: string): string | null {
  const picked = metroPickFile(folder, platform) ?? metroPickFile(path.join(folder, 'index'), platform);
  return picked && path.relative(platformDir, picked);
}

/** The file that should serve `platform`: the most specific of the folder's index files. */
function expectedFile(folder: string, platform: string): string {
  const names = readdirSync(folder);
  for (const suffix of [...platformSuffixes[platform], '']) {
    const name = names.find((file) => new RegExp(`^index${suffix ? `\\.${suffix}` : ''}\\.tsx?$`).test(file));
    if (name) return path.relative(platformDir, path.join(folder, name));
  }
  throw new Error(`${folder} has no index file`);
}

const ports = readdirSync(platformDir).filter((name) => statSync(path.join(platformDir, name)).isDirectory());

describe('every port folder', () => {
  it('finds the ports', () => {
    expect(ports).toEqual(expect.arrayContaining(['storage', 'datePicker', 'alert', 'mapChooser']));
  });

  it.each(ports)('%s has an index.ts(x) that TypeScript and plain Node resolve', (port) => {
    expect(
      readdirSync(path.join(platformDir, port)).filter((name) => /^index\.tsx?$/.test(name)),
    ).toHaveLength(1);
  });

  const cases = ports.flatMap((port) =>
    Object.keys(platformSuffixes).map((platform) => [port, platform] as const),
  );
  it.each(cases)('%s resolves to its own file on %s', (port, platform) => {
    const folder = path.join(platformDir, port);
    expect(metroPick(folder, platform)).toBe(expectedFile(folder, platform));
  });
});
