import { postLogout, updatePIN, updatePhoto } from '@/api/endpoints';
import { forgetSessionData } from '@/shell/sessionEnd';
import { MultipartForm, photoPart } from '@/api/multipart';
import { LocalStore } from '@/shell/LocalStore';
import { readDataStorage } from '@/shell/dataStorage';
import type { SessionRecord } from '@/shell/records';
import { showAlert, showChoiceAlert } from '@/platform/alert';
import type { PickedImage } from '@/ui/form/types';

import { failureText } from './failureText';
import { PIN_REFUSED, pinChangeBody, type PinFormValue } from './pinChange';

type Token = string | undefined;

interface SheetFlow {
  closeSheet(): void;
  /** Runs the screen's load again, so the new data shows. */
  reload(): void;
}

/**
 * Sends a valid change-PIN form. Whatever the backend answers is shown and the profile
 * reloads; a new PIN that is not six digits is refused here and nothing is sent.
 */
export async function submitPinChange(value: PinFormValue, token: Token, flow: SheetFlow) {
  const change = pinChangeBody(value);
  if (!change.ok) {
    showAlert(PIN_REFUSED);
    return;
  }
  try {
    const reply = await updatePIN(change.body, token);
    flow.closeSheet();
    showAlert(reply.display_message);
    flow.reload();
  } catch (error) {
    showAlert(failureText(error));
  }
}

/** Asks before uploading a picked photo; "NO" closes the upload sheet and sends nothing. */
export function confirmPhotoUpload(
  picked: PickedImage,
  actions: { closeSheet(): void; upload(picked: PickedImage): void },
) {
  showChoiceAlert('Photo Profile', 'Yakin Update Photo Profile', [
    { text: 'NO', style: 'cancel', onPress: actions.closeSheet },
    { text: 'YES', onPress: () => actions.upload(picked) },
  ]);
}

/** Uploads the photo as the file part "photo"; the reply is shown and the profile reloads. */
export async function uploadPhoto(picked: PickedImage, token: Token, flow: SheetFlow) {
  flow.closeSheet();
  const form = new MultipartForm().append('photo', photoPart(picked));
  try {
    const reply = await updatePhoto(form, token);
    showAlert(reply.display_message);
    flow.reload();
  } catch (error) {
    showAlert(failureText(error));
  }
}

/**
 * Signs out: the backend is told to end the session, without waiting for its answer (a slow
 * or failed call must not keep anyone signed in here); the session goes from the phone,
 * "device" and "notification" stay.
 */
export async function userLogout(goToLogin: () => void) {
  try {
    const session = await readDataStorage().catch(() => ({}) as SessionRecord);
    if (typeof session.token === 'string' && session.token) {
      const token = session.token;
      void Promise.resolve()
        .then(() => postLogout(token))
        .catch(() => undefined);
    }
    await LocalStore.removeData('login');
  } finally {
    forgetSessionData();
    goToLogin();
  }
}
