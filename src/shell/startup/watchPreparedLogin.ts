import { watchPreparedLogin } from '@/platform/preparedLogin';

// Imported first by the entry, so that it runs before the rest of the app's code is evaluated:
// from then on a press on the sign-in form the web page drew is kept for the app to answer.
watchPreparedLogin();
