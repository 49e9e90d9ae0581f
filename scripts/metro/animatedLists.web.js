// react-native-web's own Animated.FlatList and Animated.SectionList, loaded on demand by
// lazyAnimatedList.web.js. Imported by path, so metro.config.js does not redirect them.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js';
