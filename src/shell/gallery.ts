import { wantsGallery } from '../platform/origin';

// Apart from AppRoot: the entry reads it before it evaluates the app's modules.
/** The UI kit gallery instead of the app: development and test builds only. */
export const showGallery =
  (__DEV__ || process.env.EXPO_PUBLIC_TEST_BRIDGE === '1') && wantsGallery();
