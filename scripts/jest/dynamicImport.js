// Jest runs the code as CommonJS. Babel's CommonJS transform turns `import()` into a require
// behind a promise only when this flag is set (what @babel/plugin-transform-dynamic-import does),
// so screens and widgets loaded on demand load in tests as well.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
