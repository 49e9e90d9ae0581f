// What @react-navigation/stack's views/InteractionManager gives, by a named import (metro.config.js).
export { InteractionManager } from 'react-native';
