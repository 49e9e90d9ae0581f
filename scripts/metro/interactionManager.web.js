// What @react-navigation/stack's views/InteractionManager gives on the web (metro.config.js):
// react-native-web 0.22 has no InteractionManager, and the stack checks for one before use.
export const InteractionManager = undefined;
