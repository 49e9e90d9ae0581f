// What `react-native-svg` is to the app on a phone (metro.config.js): the three elements it draws
// with. The package's index brings every element, the XML and CSS loaders and the filters, and
// declares no `sideEffects`, so tree shaking could drop none of them.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
