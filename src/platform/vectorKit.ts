// The SVG parts the app draws with, in one place so that browsers load them on demand.
export { default as Svg, Circle, Path } from 'react-native-svg';
