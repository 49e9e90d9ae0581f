// react-native-web's Animated.FlatList, fetched on demand (lazyAnimatedList.web.js).
export { AnimatedFlatList as default } from './lazyAnimatedList.web';
