// Phones run the sign-in path on the platform's screen stack too.
export { createPhoneStack as createSignInStack } from './phoneStack';
