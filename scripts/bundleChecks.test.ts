import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bundleProblems, requiredModules, standInGaps } from './bundleChecks';

// A small app: an entry with a side-effect import, a registry that loads a screen on demand, and
// an adapter with a browser twin.
const FILES = {
  'index.ts': "import './src/boot';\nimport App from './src/App';",
  'src/boot.ts': '',
  'src/App.tsx':
    "import { alert } from './platform/alert';\nconst s = () => import('./screens/Home');\n" +
    "const t = () => import('@/screens/Away');",
  'src/screens/Away.tsx': '',
  'src/screens/Home.tsx': "import type { X } from './types';",
  'src/platform/alert.tsx': '',
  'src/platform/alert.web.tsx': "const kit = () => import('./webOnly');",
  'src/platform/webOnly.ts': '',
  'src/screens/Home.test.tsx': "const m = () => import('./fixtureOnly');",
};

describe('the modules a phone bundle must hold', () => {
  it('are the entry, its side-effect imports and what loads on demand (also through @/)', () => {
    assert.deepEqual(requiredModules('android', FILES), [
      'index.ts',
      'src/boot.ts',
      'src/screens/Away.tsx',
      'src/screens/Home.tsx',
    ]);
  });

  it('picks the platform file before the plain one', () => {
    const files = { ...FILES, 'src/screens/Home.android.tsx': '' };
    assert.ok(requiredModules('android', files).includes('src/screens/Home.android.tsx'));
    assert.ok(requiredModules('ios', files).includes('src/screens/Home.tsx'));
  });

  it('refuses an on-demand import that does not resolve', () => {
    const files = { ...FILES, 'src/App.tsx': "const s = () => import('./screens/Gone');" };
    assert.throws(() => requiredModules('ios', files), /\.\/screens\/Gone does not resolve/);
  });
});

describe('a phone bundle', () => {
  const required = ['index.ts', 'src/boot.ts', 'src/screens/Home.tsx'];
  const GOOD = [...required, 'src/App.tsx', 'node_modules/react-native-web/dist/index.web.js'];
  const cases: [string, string[], string[]][] = [
    ['holding every required module passes', GOOD, []],
    [
      'without a screen that tree shaking dropped fails',
      GOOD.filter((s) => s !== 'src/screens/Home.tsx'),
      ['src/screens/Home.tsx is missing'],
    ],
    [
      "with an adapter's browser twin fails",
      [...GOOD, 'src/platform/alert.web.tsx'],
      ["src/platform/alert.web.tsx is the browser's twin"],
    ],
    [
      'with a backend file fails',
      [...GOOD, 'server/src/config.ts'],
      ["server/src/config.ts is the backend's"],
    ],
    [
      'with files of a package kept out fails, once for the package',
      [
        ...GOOD,
        'node_modules/anim/src/index.ts',
        'node_modules/anim/src/View.ts',
        'node_modules/anim-extra/index.js',
      ],
      ['anim is in the bundle'],
    ],
  ];
  for (const [what, sources, problems] of cases) {
    it(what, () => assert.deepEqual(bundleProblems(sources, required, ['anim']), problems));
  }
});

describe("a package's stand-in", () => {
  // A stand-in for `anim` and a package that imports from it, reads its default export and loads
  // it with require() in one file, whose export the others read.
  const STAND_IN =
    "import { spring, useValue } from 'anim';\nexport default { View };\nexport { spring, useValue as useValue };";
  const USERS = {
    'row.tsx': "import Animated, { spring, type Value } from 'anim';\n<Animated.View />; spring();",
    'wrapper.ts': "let Anim;\ntry { Anim = require('anim'); } catch {}\nexport { Anim };",
    'hook.ts': "import { Anim } from './wrapper';\nAnim?.useValue(0); Anim.default.View;",
  };
  const cases: [string, Record<string, string>, string[]][] = [
    ['holding all its users read passes', USERS, []],
    [
      'without a named import fails',
      { ...USERS, 'row.tsx': "import { decay } from 'anim';" },
      ['row.tsx: decay'],
    ],
    [
      'without a member of its default export fails',
      { ...USERS, 'row.tsx': "import Animated from 'anim';\n<Animated.Text />;" },
      ['row.tsx: default.Text'],
    ],
    [
      'without a member read of what require() gave fails',
      {
        ...USERS,
        'hook.ts': "import { Anim } from './wrapper';\nAnim?.useEvent(); Anim.default.Image;",
      },
      ['hook.ts: default.Image', 'hook.ts: useEvent'],
    ],
    [
      'without a re-exported name fails',
      { 'kit.ts': "export { default as Svg, Circle } from 'anim';" },
      ['kit.ts: Circle'],
    ],
  ];
  for (const [what, users, gaps] of cases) {
    it(what, () => assert.deepEqual(standInGaps('anim', users, STAND_IN, ['View']), gaps));
  }
});
