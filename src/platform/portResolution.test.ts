// Each port's facade gives TypeScript one module; the bundler must still pick the web implementation
// for the web build. Metro tries the platform suffix and the plain name for one extension before it
// moves to the next extension, so a facade with an earlier extension than its `.web` file shadows it.
import { existsSync, readdirSync } from 'fs';
import path from 'path';

import { getDefaultConfig } from 'expo/metro-config';

const root = path.resolve(__dirname, '../..');
const platformDir = __dirname;
const { sourceExts } = getDefaultConfig(root).resolver;

/** The file Metro resolves for `base` (a path without extension) on `platform`, as metro-resolver orders it. */
function metroPick(base: string, platform: string): string | null {
  for (const ext of sourceExts) {
    for (const candidate of [`${base}.${platform}.${ext}`, `${base}.${ext}`]) {
      if (existsSync(candidate)) return path.basename(candidate);
    }
  }
  return null;
}

const webFiles = readdirSync(platformDir).filter((name) => /\.web\.tsx?$/.test(name));

describe('the web build resolves every port to its web implementation', () => {
  it('finds the ports', () => {
    expect(webFiles).toEqual(expect.arrayContaining(['datePicker.web.tsx', 'alert.web.ts']));
  });

  it.each(webFiles)('%s', (webFile) => {
    const base = path.join(platformDir, webFile.replace(/\.web\.tsx?$/, ''));
    expect(metroPick(base, 'web')).toBe(webFile);
  });
});
