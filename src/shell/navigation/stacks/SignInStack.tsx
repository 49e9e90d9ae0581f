// Phones keep React Navigation's stack (its transitions and gestures) for the sign-in path too.
export { createStackNavigator as createSignInStack } from '@react-navigation/stack';
