// The PDF viewer's native libraries (react-native-pdf and its PDFium) each ship libc++_shared.so;
// Gradle stops at duplicate files unless told which copy to take. The community plugin that did
// this accepts no SDK after 56, and this is all of it.
const { withAppBuildGradle, WarningAggregator } = require('expo/config-plugins');

const TAG = '// react-native-pdf: packaging options';
const OPTIONS = `    ${TAG}
    packagingOptions {
        pickFirst 'lib/x86/libc++_shared.so'
        pickFirst 'lib/x86_64/libjsc.so'
        pickFirst 'lib/arm64-v8a/libjsc.so'
        pickFirst 'lib/arm64-v8a/libc++_shared.so'
        pickFirst 'lib/x86_64/libc++_shared.so'
        pickFirst 'lib/armeabi-v7a/libc++_shared.so'
    }
`;

/** Adds the options inside the `android {` block of app/build.gradle, once. */
function addPackagingOptions(gradle) {
  if (gradle.includes(TAG)) return gradle;
  const anchor = /^android\s*\{\s*$/m.exec(gradle);
  if (!anchor) throw new Error('app/build.gradle has no `android {` block');
  const at = anchor.index + anchor[0].length + 1;
  return gradle.slice(0, at) + OPTIONS + gradle.slice(at);
}

module.exports = function withPdfPackaging(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy')
      mod.modResults.contents = addPackagingOptions(mod.modResults.contents);
    else
      WarningAggregator.addWarningAndroid(
        'withPdfPackaging',
        'app/build.gradle is not Groovy: add the PDF packaging options by hand',
      );
    return mod;
  });
};
module.exports.addPackagingOptions = addPackagingOptions;
