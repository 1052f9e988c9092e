// The layer zones, checked on small sources as the linter sees them at each place in the tree.
import { execFileSync } from 'child_process';

/**
 * Each case holds a name, the path the source pretends to have, the source, and whether a
 * restricted-import rule must report it. The path matters as much as the code, since it decides
 * which config blocks apply.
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
    'a core test using the memory storage',
    'src/store/x.test.ts',
    "import { createMemoryStorage } from '../platform/storage/types';",
    false,
  ],
];

/** The restricted-import rules each source breaks, linted in one run of ESLint. */
function restrictedRules(sources: { filePath: string; code: string }[]): string[][] {
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint();
    const sources = JSON.parse(process.argv[1]);
    const results = [];
    for (const { filePath, code } of sources) {
      const [result] = await eslint.lintText(code, { filePath });
      results.push(result.messages.map((message) => message.ruleId).filter((rule) => /restricted-imports/.test(rule ?? '')));
    }
    process.stdout.write(JSON.stringify(results));
  `;
  // The working directory lets the child resolve `eslint` and find the config beside this test. A
  // non-zero exit throws here.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(sources)], {
    cwd: __dirname,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('the core points at nothing above it but port types', () => {
  // Runs once while the tests are collected, so a failed lint run stops the whole suite, not one
  // case.
  const results = restrictedRules(cases.map(([, filePath, code]) => ({ filePath, code: `${code}\n` })));

  // The appended index pairs a case with its result by position: "a port type" is case 1, so an
  // empty `results[1]` gives `0 > 0`, false as expected.
  it.each(cases.map((c, i) => [...c, i] as const))('%s in %s', (_name, _file, _code, flagged, i) => {
    expect(results[i].length > 0).toBe(flagged);
  });
});
