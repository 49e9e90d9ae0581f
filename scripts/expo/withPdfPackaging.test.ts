import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPackagingOptions } = require('./withPdfPackaging.js') as {
  addPackagingOptions(gradle: string): string;
};

const GRADLE = `apply plugin: "com.android.application"

android {
    ndkVersion rootProject.ext.ndkVersion
    namespace 'com.morvek.hr'
}

dependencies {
}
`;

describe('the PDF packaging options in app/build.gradle', () => {
  it('go inside the android block, before what it held', () => {
    const out = addPackagingOptions(GRADLE);
    const android = out.indexOf('android {');
    const options = out.indexOf('packagingOptions {');
    assert.ok(android >= 0 && options > android);
    assert.ok(options < out.indexOf('ndkVersion'));
    assert.match(out, /pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/);
  });

  it('are added once, however often the plugin runs', () => {
    const once = addPackagingOptions(GRADLE);
    assert.equal(addPackagingOptions(once), once);
  });

  it('stop the prebuild when the file has no android block', () => {
    assert.throws(() => addPackagingOptions('dependencies {\n}\n'), /android/);
  });
});
