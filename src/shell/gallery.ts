import { wantsGallery } from '../platform/origin';

// Apart from AppRoot, so that the entry's look at the page needs nothing else of the app.
/** The UI kit gallery instead of the app: development and test builds only. */
export const showGallery =
  (__DEV__ || process.env.EXPO_PUBLIC_TEST_BRIDGE === '1') && wantsGallery();
