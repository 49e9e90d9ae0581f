// What react-native-pdf reads of react-native-blob-util (metro.config.js), for the files it gets:
// the app downloads documents itself (src/platform/pdfRenderer.tsx's localPdf), and for a
// `file://` source the renderer only names a cache file it never writes and unlinks it.
// react-native-blob-util whole was 50 KB of the phones' bundle.
const LOCAL_ONLY = 'react-native-pdf gets local files only (localPdf downloads them)';
const refused = () => Promise.reject(new Error(LOCAL_ONLY));

const fs = {
  dirs: { CacheDir: '' },
  unlink: () => Promise.resolve(),
  stat: refused,
  cp: refused,
  writeFile: refused,
};

function config() {
  throw new Error(LOCAL_ONLY);
}

export default { fs, config };
