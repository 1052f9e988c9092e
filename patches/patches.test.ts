// The package patches: applied at every install, written against the installed version, and holding the
// mends they exist for. A patch cannot be compiled here (it is Kotlin and Java for the Android build), so
// these checks are what stands between a regenerated or stale patch and a broken phone build.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Read while the tests are being collected, because describe.each below needs the names up front;
 * a new patch file is covered without editing this test.
 */
const patchFiles = readdirSync(__dirname).filter((name) => name.endsWith('.patch'));

/** `expo-native-wechat+0.2.0.patch` → package and version (scoped names write "+" for "/"). */
function patchTarget(file: string): { name: string; version: string } {
  const base = file.replace(/\.patch$/, '');
  const at = base.lastIndexOf('+');
  return { name: base.slice(0, at).replace(/\+/g, '/'), version: base.slice(at + 1) };
}

function installedVersion(name: string): string {
  // Reads the manifest as a file, because a package's exports map may keep package.json from being
  // required.
  const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

function git(args: string[], cwd: string): void {
  // A non-zero exit makes execFileSync throw, which is how a failing git command fails the test;
  // piping keeps its output out of the test log.
  execFileSync('git', args, { cwd, stdio: 'pipe' });
}

it('the install applies the patches and stops when one does not apply', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  // Outside CI, patch-package exits with 0 by default even when a patch fails, so the flag is what
  // makes the install stop.
  expect(manifest.scripts.postinstall).toBe('patch-package --error-on-fail');
  expect(manifest.devDependencies['patch-package']).toBeDefined();
  expect(patchFiles.length).toBeGreaterThan(0);
});

describe.each(patchFiles)('%s', (file) => {
  const { name, version } = patchTarget(file);
  const patch = join(__dirname, file);

  it('is written for the installed version', () => {
    expect(installedVersion(name)).toBe(version);
  });

  it('applies to a clean copy of the package', () => {
    // The installed copy carries the patch: taking it off gives the package as published, and the patch
    // must then apply to that.
    const dir = mkdtempSync(join(tmpdir(), 'patch-check-'));
    try {
      // The copy keeps the node_modules/<name> layout because the paths in a patch start at the
      // project root.
      cpSync(join(root, 'node_modules', name), join(dir, 'node_modules', name), { recursive: true });
      // Makes the temp folder a repository of its own, so git apply resolves the patch's paths
      // from there and not from an enclosing repository.
      git(['init', '-q'], dir);
      // This step rewrites the copy, and it fails when the installed package does not carry the
      // patch exactly. The --check after it only tests that the patch would apply and changes
      // nothing, so the order matters.
      git(['apply', '--reverse', patch], dir);
      git(['apply', '--check', patch], dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the WeChat binding as patched', () => {
  // Reads the installed files rather than the patch text, so these tests see what the install
  // really left behind.
  const source = (path: string) => readFileSync(join(root, 'node_modules/expo-native-wechat', path), 'utf8');
  const kotlin = 'android/src/main/java/expo/modules/nativewechat/';
  it.each([
    [
      'keeps no reply type from one reply to the next',
      `${kotlin}NativeWechatRespDataHelper.kt`,
      /private var type/,
    ],
    ['exports no callback receiver', `${kotlin}ExpoNativeWechatModule.kt`, /RECEIVER_EXPORTED/],
    ['does not crash on an empty broadcast', `${kotlin}ExpoNativeWechatModule.kt`, /extras!!/],
    [
      'calls no receiver registration that needs API 26',
      `${kotlin}ExpoNativeWechatModule.kt`,
      /reactContext\?\.registerReceiver/,
    ],
  ])('%s', (_fault, path, pattern) => {
    // A missing file makes the read throw, so a moved source cannot pass as free of the pattern.
    // /RECEIVER_EXPORTED/ does not match RECEIVER_NOT_EXPORTED, which the next table requires in
    // the same file.
    expect(source(path)).not.toMatch(pattern);
  });

  it.each([
    [
      'registers its receiver unexported on every API level',
      `${kotlin}ExpoNativeWechatModule.kt`,
      /ContextCompat\.RECEIVER_NOT_EXPORTED/,
    ],
    ['names a share reply as such', `${kotlin}NativeWechatRespDataHelper.kt`, /"SendMessageToWXResp"/],
  ])('%s', (_label, path, pattern) => {
    expect(source(path)).toMatch(pattern);
  });

  it('addresses both entry activities’ broadcasts to the app itself', () => {
    // With the g flag, match returns every occurrence, so one patched activity out of two fails;
    // no occurrence gives null, which fails as well.
    expect(source('app.plugin.js').match(/setPackage\(getPackageName\(\)\)/g)).toHaveLength(2);
  });
});

describe('the web list cells as patched', () => {
  const source = (path: string) =>
    readFileSync(join(root, 'node_modules/react-native-web/dist', path), 'utf8');
  // The package ships an ES module build and a CommonJS build of the list, and both need the same
  // change.
  const lists = ['vendor/react-native/VirtualizedList', 'cjs/vendor/react-native/VirtualizedList'];
  it.each(lists)('%s: a cell is pure, and keeps its state while its item stays', (folder) => {
    const cell = source(`${folder}/VirtualizedListCellRenderer.js`);
    expect(cell).toMatch(/class CellRenderer extends React\.PureComponent/);
    // The \s* lets the line break and indentation between the condition and its return vary.
    expect(cell).toMatch(/props\.item === prevState\.separatorProps\.leadingItem\) \{\s*return null;/);
    expect(cell).not.toMatch(/onFocusCapture: onCellFocusCapture/);
  });
  it.each(lists)('%s: the list hands its cells one focus handler', (folder) => {
    // An arrow function written inline is a new value on each render, which would defeat the
    // shallow prop comparison of the PureComponent cell.
    expect(source(`${folder}/index.js`)).not.toMatch(/onCellFocusCapture: e =>/);
  });
});

describe('the navigators’ descriptors as patched', () => {
  const source = readFileSync(
    join(root, 'node_modules/@react-navigation/core/lib/module/useDescriptors.js'),
    'utf8',
  );
  // Cuts the source from the hook's declaration onwards, so the two matches below must be found
  // there and not in the helpers above it. If the hook were renamed, indexOf would give -1 and the
  // slice would be one character, failing both.
  const hook = source.slice(source.indexOf('export function useDescriptors('));
  it('makes a descriptor and its options cleaner outside the hook, so they keep no earlier render', () => {
    expect(source.indexOf('function createDescriptor(')).toBeLessThan(
      source.indexOf('export function useDescriptors('),
    );
    // A module-level function can reach the hook's values only through its arguments, so the call
    // is checked with its full argument list.
    expect(hook).toMatch(/acc\[route\.key\] = createDescriptor\(route, navigation, element, customOptions\)/);
    expect(hook).toMatch(/const clearOptions = createClearOptions\(setOptions, route\.key\)/);
  });
});
