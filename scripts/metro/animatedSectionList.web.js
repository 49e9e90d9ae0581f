// react-native-web's Animated.SectionList, fetched on demand (lazyAnimatedList.web.js).
export { AnimatedSectionList as default } from './lazyAnimatedList.web';
