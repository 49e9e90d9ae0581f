import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { androidProblems, iosProblems } from './nativeChecks';

const ALLOWED = ['android.permission.INTERNET', 'android.permission.CAMERA'];

const manifest = (permissions: string, application = 'android:allowBackup="false"') =>
  `<manifest xmlns:android="a" xmlns:tools="t">${permissions}<application ${application}></application></manifest>`;
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const GOOD = uses('INTERNET') + uses('CAMERA');

describe('generated Android manifest', () => {
  it('passes the allow-list with backups off', () => {
    assert.deepEqual(androidProblems(manifest(GOOD), [], ALLOWED), []);
  });

  const cases: [string, string, { library: string; xml: string }[], RegExp][] = [
    ['an extra permission', manifest(GOOD + uses('VIBRATE')), [], /VIBRATE .*app manifest/],
    [
      "a library's permission not removed",
      manifest(GOOD),
      [{ library: 'some-lib', xml: manifest(uses('WAKE_LOCK'), '') }],
      /WAKE_LOCK \(from some-lib\)/,
    ],
    ['an allowed permission missing', manifest(uses('INTERNET')), [], /CAMERA .*not asked for/],
    [
      'an allowed permission removed',
      manifest(uses('INTERNET') + uses('CAMERA', ' tools:node="remove"')),
      [{ library: 'picker', xml: manifest(uses('CAMERA'), '') }],
      /CAMERA .*removed/,
    ],
    ['backups on', manifest(GOOD, 'android:allowBackup="true"'), [], /allowBackup/],
    ['backups not set', manifest(GOOD, ''), [], /allowBackup/],
    [
      'cleartext traffic',
      manifest(GOOD, 'android:allowBackup="false" android:usesCleartextTraffic="true"'),
      [],
      /usesCleartextTraffic/,
    ],
  ];
  for (const [what, xml, libraries, expected] of cases) {
    it(`finds ${what}`, () => {
      const problems = androidProblems(xml, libraries, ALLOWED);
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }

  it('lets a removed library permission go', () => {
    const xml = manifest(GOOD + uses('WAKE_LOCK', ' tools:node="remove"'));
    const lib = { library: 'some-lib', xml: manifest(uses('WAKE_LOCK'), '') };
    assert.deepEqual(androidProblems(xml, [lib], ALLOWED), []);
  });
});

const CAMERA = 'Kamera dipakai untuk memotret foto profil.';
const info = (entries: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries}</dict></plist>`;
const key = (k: string, v: string) => `<key>${k}</key>${v}`;
const ats = (arbitrary: string) =>
  key('NSAppTransportSecurity', `<dict>${key('NSAllowsArbitraryLoads', arbitrary)}</dict>`);

describe('generated Info.plist', () => {
  const own = { NSCameraUsageDescription: CAMERA };

  it("passes the app's own Indonesian texts without arbitrary loads", () => {
    const xml = info(
      ats('<false/>') + key('NSCameraUsageDescription', `<string>${CAMERA}</string>`),
    );
    assert.deepEqual(iosProblems(xml, own), []);
  });

  const cases: [string, string, Record<string, string>, RegExp][] = [
    ['arbitrary loads', info(ats('<true/>')), own, /NSAllowsArbitraryLoads/],
    [
      "a plugin's default text",
      info(
        key(
          'NSFaceIDUsageDescription',
          '<string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>',
        ),
      ),
      own,
      /NSFaceIDUsageDescription is not one of the app's texts/,
    ],
    [
      'an English text of our own',
      info(key('NSCameraUsageDescription', '<string>The app uses the camera.</string>')),
      { NSCameraUsageDescription: 'The app uses the camera.' },
      /does not read as Indonesian/,
    ],
  ];
  for (const [what, xml, texts, expected] of cases) {
    it(`finds ${what}`, () => {
      const problems = iosProblems(xml, texts);
      assert.ok(
        problems.some((p) => expected.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }
});
