// The build's render in Node (scripts/web/prerender.mjs): expo-font's server context keeps the
// faces a render used in Node's AsyncLocalStorage, which a web bundle would get as an empty module.
module.exports = process.getBuiltinModule('node:async_hooks');
