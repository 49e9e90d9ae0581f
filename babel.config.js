// Expo's preset for everything; valibot's export list is rewritten so that the web export's tree
// shaking can drop the functions no schema uses (scripts/babel/inlineExportList.js).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // A function, as a pattern needs a file name, and the bundler also loads this without one.
        test: (file) => typeof file === 'string' && /node_modules[\\/]valibot[\\/]/.test(file),
        plugins: [require.resolve('./scripts/babel/inlineExportList.js')],
      },
    ],
  };
};
