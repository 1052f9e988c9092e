// The layer zones and the unused-name rule, checked on small sources as the linter sees them at each
// place in the tree.
import { execFileSync } from 'child_process';

/**
 * Each row holds a label, the path the source is linted under, the source, and whether a
 * restricted-imports rule must report it. Some rows differ in the path alone: the ActionButton
 * import passes under src/screens but is reported under src/navigation and src/theme, and
 * Pressable is reported in a screen but not in src/ui. A type import passes from a platform port,
 * yet is reported from navigation or the shell. The ../ steps in a source have to fit the depth of
 * its path.
 */
const cases: [string, string, string, boolean][] = [
  [
    'a value from a platform port',
    'src/store/x.ts',
    "import { isStorageFull } from '../platform/storage/types';",
    true,
  ],
  [
    'a port type',
    'src/store/x.ts',
    "import type { KeyValueStorage } from '../platform/storage/types';",
    false,
  ],
  [
    'a port type named inline',
    'src/store/x.ts',
    "import { type SecureStorage } from '../platform/secureStorage';",
    false,
  ],
  [
    'a value from the push service',
    'src/store/x.ts',
    "import { createPushService } from '../push/PushService';",
    true,
  ],
  [
    'a re-export of navigation helpers',
    'src/util/x.ts',
    "export { showInvDetailPage } from '../navigation/helpers';",
    true,
  ],
  [
    'a type from navigation',
    'src/models/x.ts',
    "import type { SceneParams } from '../navigation/sceneParams';",
    true,
  ],
  ['the theme', 'src/api/x.ts', "import { Colors } from '../theme/Colors';", true],
  ['a shared UI piece', 'src/config/x.ts', "import { PrimaryButton } from '../ui/PrimaryButton';", true],
  ['the composition root', 'src/store/x.ts', "import { App } from '../shell/App';", true],
  [
    'a screen reaching a port',
    'src/screens/x.ts',
    "import { platformStorage } from '../platform/storage';",
    false,
  ],
  [
    'a screen reaching the composition root',
    'src/screens/mall/x.tsx',
    "import { App } from '../../shell/App';",
    true,
  ],
  [
    'a port naming a type of the composition root',
    'src/platform/crashReports/x.ts',
    "import type { ReportEvent } from '../../shell/crashReports.rules';",
    true,
  ],
  [
    'a UI piece using a scene hook',
    'src/ui/x.ts',
    "import { useForeground } from '../navigation/hooks';",
    false,
  ],
  [
    'navigation drawing a UI piece',
    'src/navigation/x.tsx',
    "import { ActionButton } from '../ui/ActionButton';",
    true,
  ],
  [
    'navigation following the appearance',
    'src/navigation/x.tsx',
    "import { useContrastColor } from '../theme/appearance';",
    false,
  ],
  [
    'the appearance naming its port type',
    'src/theme/x.tsx',
    "import type { ContrastService } from '../platform/contrast/types';",
    false,
  ],
  [
    'the theme reaching a port',
    'src/theme/x.ts',
    "import { platformStorage } from '../platform/storage';",
    true,
  ],
  [
    'the theme drawing a UI piece',
    'src/theme/x.tsx',
    "import { ActionButton } from '../ui/ActionButton';",
    true,
  ],
  [
    'a port using a scene hook',
    'src/platform/x/index.web.ts',
    "import { useReload } from '../../navigation/hooks';",
    true,
  ],
  [
    'a UI piece drawing a screen',
    'src/ui/rows/x.tsx',
    "import TosScreen from '../../screens/onboarding/TosScreen';",
    true,
  ],
  [
    'a helper building a model',
    'src/util/x.ts',
    "import { buildProjectModel } from '../models/ProjectModel';",
    true,
  ],
  [
    'the composition root listing screens',
    'src/shell/x.ts',
    "import TosScreen from '../screens/onboarding/TosScreen';",
    false,
  ],
  ['a screen drawing its own button', 'src/screens/x.tsx', "import { Pressable } from 'react-native';", true],
  [
    'a screen drawing the shared button',
    'src/screens/x.tsx',
    "import { ActionButton } from '../ui/ActionButton';",
    false,
  ],
  [
    'a screen still reaching a native service',
    'src/screens/x.tsx',
    "import * as Clipboard from 'expo-clipboard';",
    true,
  ],
  ['a UI piece drawing a press target', 'src/ui/x.tsx', "import { Pressable } from 'react-native';", false],
  [
    'a core test using the memory storage',
    'src/store/x.test.ts',
    "import { createMemoryStorage } from '../platform/storage/types';",
    false,
  ],
];

/**
 * Rows are laid out as in cases, but the sources have a second line that uses what was imported. A
 * namespace import is reported when it takes a package, scoped or not, in port or shell code;
 * named imports, a relative project module and a test file pass.
 */
const namespaceCases: [string, string, string, boolean][] = [
  [
    'a phone port taking a whole package',
    'src/platform/x/index.native.ts',
    "import * as Notifications from 'expo-notifications';\nNotifications.getDevicePushTokenAsync();",
    true,
  ],
  [
    'a browser port taking a whole package',
    'src/platform/x/index.web.ts',
    "import * as Dom from 'react-dom';\nDom.flushSync(() => 1);",
    true,
  ],
  [
    'a scoped package',
    'src/shell/x.ts',
    "import * as Sentry from '@sentry/react-native';\nSentry.flush();",
    true,
  ],
  [
    'the names a port uses',
    'src/platform/x/index.native.ts',
    "import { getDevicePushTokenAsync } from 'expo-notifications';\ngetDevicePushTokenAsync();",
    false,
  ],
  [
    "a project module's table of rules",
    'src/shell/x.ts',
    "import * as rules from './crashReports.rules';\nrules.scrub();",
    false,
  ],
  [
    'a test taking a whole package',
    'src/models/x.test.ts',
    "import * as fc from 'fast-check';\nfc.assert(fc.property(fc.nat(), () => true));",
    false,
  ],
];

/** The rules each source breaks, linted in one run of ESLint. */
function brokenRules(sources: { filePath: string; code: string }[]): string[][] {
  // Runs as an ES module in a child process, which is what allows its top-level await. With -e
  // there is no script path, so argv[1] is already the JSON argument. Sources are linted one after
  // another, so the results keep their order. A message that belongs to no rule, such as a parse
  // error, has a null ruleId and becomes an empty text that matches no rule name.
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint();
    const sources = JSON.parse(process.argv[1]);
    const results = [];
    for (const { filePath, code } of sources) {
      const [result] = await eslint.lintText(code, { filePath });
      results.push(result.messages.map((message) => message.ruleId ?? ''));
    }
    process.stdout.write(JSON.stringify(results));
  `;
  // No shell is involved, so quotes and line breaks in the sources arrive intact. ESLint is
  // created without options and takes the working directory as its base: cwd has to be the project
  // root, both to find the configuration and to place relative paths such as src/store/x.ts. A
  // non-zero exit throws here, and the encoding makes the output a string instead of a buffer.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(sources)], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  // The output must be the JSON alone; anything else written to stdout by the child, for example
  // while the configuration loads, would make this parse throw.
  return JSON.parse(out);
}

/**
 * These rows have no path, as they are all linted as a screen. Each unused name starts with an
 * underscore, but only the local function _open must be reported; a field split off beside a rest
 * element and an unused parameter before a used one are accepted.
 */
const unusedCases: [string, string, boolean][] = [
  [
    'an unused operation of a screen',
    'export function Screen() {\n  const _open = () => 1;\n  return 2;\n}',
    true,
  ],
  [
    'a field left out of a copy',
    'export function rest(value: { token: string; id: string }) {\n  const { token: _token, ...others } = value;\n  return others;\n}',
    false,
  ],
  [
    'an unused parameter named as such',
    'export const first = (_event: unknown, second: number) => second;',
    false,
  ],
];

/**
 * Linted once while the file loads, because the tables below only look results up by index. The
 * three lists are joined in a fixed order, cases, unusedCases, namespaceCases, and the offsets in
 * the tests depend on it: 27, 3 and 6 rows fill indexes 0 to 26, 27 to 29 and 30 to 35.
 */
const results = brokenRules([
  ...cases.map(([, filePath, code]) => ({ filePath, code: `${code}\n` })),
  ...unusedCases.map(([, code]) => ({ filePath: 'src/screens/x.tsx', code: `${code}\n` })),
  ...namespaceCases.map(([, filePath, code]) => ({ filePath, code: `${code}\n` })),
]);

describe('each layer points at nothing above it but port types', () => {
  // The row's index is appended as a last element to find its result; the title takes only the
  // first two values.
  it.each(cases.map((c, i) => [...c, i] as const))('%s in %s', (_name, _file, _code, flagged, i) => {
    // The pattern accepts the core rule and a plugin's rule of the same name. Other reports, such
    // as one for the import being unused, do not count.
    expect(results[i].some((rule) => /restricted-imports/.test(rule))).toBe(flagged);
  });
});

describe('an unused name is flagged, whatever its prefix', () => {
  // These results follow those of cases, so the first row reads index 27 + 0 = 27.
  it.each(unusedCases.map((c, i) => [...c, cases.length + i] as const))('%s', (_name, _code, flagged, i) => {
    expect(results[i].includes('@typescript-eslint/no-unused-vars')).toBe(flagged);
  });
});

describe('a package is imported by the names used of it, so that tree shaking can drop the rest', () => {
  // Skips both earlier lists: the first row reads index 27 + 3 + 0 = 30.
  it.each(namespaceCases.map((c, i) => [...c, cases.length + unusedCases.length + i] as const))(
    '%s in %s',
    (_name, _file, _code, flagged, i) => {
      // Every syntax selector in the configuration reports under this one id, so a row's source
      // should hold no other restricted syntax.
      expect(results[i].includes('no-restricted-syntax')).toBe(flagged);
    },
  );
});
