/**
 * @jest-environment node
 */
// The layers' arrows as lint keeps them (eslint.config.js): each line is a file of a layer and
// one import; the code is linted as if it were that file, so the import resolves for real.
import path from 'node:path';

import { ESLint } from 'eslint';

import config from '../eslint.config.js';

/**
 * The folder above `src`. It serves as ESLint's working directory and as the base of the probe
 * paths, so a row's `src/...` path is matched as a real source file would be.
 */
const root = path.resolve(__dirname, '..');
const RULE = 'import/no-restricted-paths';

/**
 * One instance serves all the cases; it is only built in `beforeAll`, so nothing may use it while
 * the tables are being declared.
 */
let eslint: ESLint;
beforeAll(() => {
  // ESLint loads its config file with import(), which Jest's module system cannot run: the
  // config is imported here and handed over instead.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
  });
});

/**
 * Lints `code` as the content of `file`, which need not exist: the path decides which layer the
 * probe belongs to and where its relative imports start. The added `void probe;` uses the imported
 * name, so each snippet must bind `probe`; that is why the re-export row declares a constant of
 * that name.
 */
async function findings(file: string, code: string) {
  const [result] = await eslint.lintText(`${code}\nvoid probe;\n`, {
    filePath: path.join(root, file),
  });
  // One text gives at most one result; with none, callers still get a list they can map over.
  return result?.messages ?? [];
}

describe('an import against an arrow is reported', () => {
  // Each row holds a label, the probe's path and its code. The forms vary on purpose: alias,
  // relative path, `import()` and re-export must all be caught. For example, `../home/homeParts`
  // from `src/screens/info/Probe.tsx` resolves to `src/screens/home/homeParts`, which is another
  // area.
  it.each([
    [
      'screens → another area',
      'src/screens/info/Probe.tsx',
      "import probe from '../home/homeParts';",
    ],
    [
      "an area's test helper → another area",
      'src/screens/info/testSupport.ts',
      "import probe from '../home/testSupport';",
    ],
    [
      "an area's test → another area",
      'src/screens/loan/Probe.test.tsx',
      "import probe from '../leave/testSupport';",
    ],
    [
      'screens → test helpers',
      'src/screens/home/Probe.tsx',
      "import probe from '@/test/renderScreen';",
    ],
    [
      'shell → screens',
      'src/shell/data/Probe.ts',
      "import probe from '@/screens/home/DashboardScreen';",
    ],
    [
      'shell → screens, on demand',
      'src/shell/navigation/Probe.ts',
      "const probe = () => import('@/screens/home/DashboardScreen');",
    ],
    ['api → shell', 'src/api/Probe.ts', "import probe from '@/shell/LocalStore';"],
    ['api → ui', 'src/api/Probe.ts', "import probe from '@/ui/theme';"],
    [
      'ui → shell, by a relative path',
      'src/ui/components/Probe.tsx',
      "import probe from '../../shell/LocalStore';",
    ],
    [
      'ui → api, re-exported',
      'src/ui/Probe.ts',
      "export { ApiFailure } from '@/api/failure';\nconst probe = 0;",
    ],
    ['ui → screens', 'src/ui/Probe.ts', "import probe from '@/screens/home/homeParts';"],
    ['platform → ui', 'src/platform/Probe.ts', "import probe from '@/ui/theme';"],
    ['platform → api', 'src/platform/Probe.ts', "import probe from '@/api/envelope';"],
    ['platform → shell', 'src/platform/Probe.ts', "import probe from '@/shell/records';"],
  ])('%s', async (_arrow, file, code) => {
    // Only the rule names are compared, so other findings on a probe do not disturb the case.
    const rules = (await findings(file, code)).map((message) => message.ruleId);
    expect(rules).toContain(RULE);
  });
});

describe('an import along an arrow is not', () => {
  // The counterpart of the table above. The registry row has the same `import()` that is refused
  // for `src/shell/navigation/Probe.ts`, so the exception hangs on the file's path. Imported
  // modules must exist, unlike the probes: renaming one breaks its row here.
  it.each([
    ['screens → shell', 'src/screens/home/Probe.tsx', "import probe from '@/shell/LocalStore';"],
    ['screens → api', 'src/screens/home/Probe.tsx', "import probe from '@/api/endpoints';"],
    ['screens → ui', 'src/screens/home/Probe.tsx', "import probe from '@/ui/theme';"],
    ['screens → platform', 'src/screens/home/Probe.tsx', "import probe from '@/platform/alert';"],
    ['screens → its own area', 'src/screens/home/Probe.tsx', "import probe from './homeParts';"],
    ['shell → api', 'src/shell/data/Probe.ts', "import probe from '@/api/client';"],
    ['shell → ui', 'src/shell/data/Probe.ts', "import probe from '../../ui/theme';"],
    ['shell → platform', 'src/shell/data/Probe.ts', "import probe from '@/platform/log';"],
    [
      'the screen registry → screens',
      'src/shell/navigation/screenRegistry.ts',
      "const probe = () => import('@/screens/home/DashboardScreen');",
    ],
    ['api → platform', 'src/api/Probe.ts', "import probe from '@/platform/origin';"],
    ['ui → platform', 'src/ui/Probe.ts', "import probe from '@/platform/vectorDrawing';"],
    ['platform → platform', 'src/platform/Probe.ts', "import probe from './log';"],
    [
      'a test → anything',
      'src/ui/Probe.test.tsx',
      "import probe from '@/test/renderScreen';\nimport '@/screens/home/homeParts';",
    ],
    [
      'a test helper → the shared test helpers',
      'src/screens/leave/testSupport.ts',
      "import probe from '@/test/replies';",
    ],
  ])('%s', async (_arrow, file, code) => {
    const messages = await findings(file, code);
    const rules = messages.map((message) => message.ruleId);
    // Resolved, so the rule did look at it.
    expect(rules).not.toContain('import/no-unresolved');
    // Checked by name rather than by expecting no messages, so an unrelated style finding does not
    // fail an allowed import.
    expect(rules).not.toContain(RULE);
  });
});
