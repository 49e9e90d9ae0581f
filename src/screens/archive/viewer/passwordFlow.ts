import type { PdfRenderError } from '@/platform/pdfRenderer.types';

// The password flow of the first viewer. A PDF is first drawn without a password; a password
// error opens the sheet, with the red line once a password has been tried. Where passwords are
// tried in place (all but iOS), each "Submit" is a new try, as often as the user likes.

export const INCORRECT_PASSWORD_TEXT = 'Incorrect password!!';

export interface FirstViewerState {
  /** The password handed to the renderer; null for none. */
  pass: string | null;
  /** The password sheet is shown. */
  modalAction: boolean;
  /** The sheet's red line. */
  errorPassword: string;
  /** Counts the tries, so that the same password typed again is tried again. */
  attempt: number;
  /**
   * The document waits for a password: closing the sheet then leaves a way to open it again
   * instead of a blank page.
   */
  locked: boolean;
}

export type FirstViewerEvent =
  | { type: 'rendererError'; error: PdfRenderError }
  | { type: 'tryPassword'; password: string }
  | { type: 'closeSheet' }
  | { type: 'openSheet' };

export const initialFirstViewer: FirstViewerState = {
  pass: null,
  modalAction: false,
  errorPassword: '',
  attempt: 0,
  locked: false,
};

export function firstViewerReducer(
  state: FirstViewerState,
  event: FirstViewerEvent,
): FirstViewerState {
  switch (event.type) {
    case 'rendererError':
      // Other renderer errors change nothing.
      if (event.error.kind !== 'password') return state;
      return state.pass === null
        ? { ...state, modalAction: true, locked: true }
        : { ...state, modalAction: true, locked: true, errorPassword: INCORRECT_PASSWORD_TEXT };
    case 'tryPassword':
      return {
        ...state,
        modalAction: false,
        locked: false,
        pass: event.password,
        attempt: state.attempt + 1,
      };
    case 'closeSheet':
      return { ...state, modalAction: false };
    case 'openSheet':
      return state.locked ? { ...state, modalAction: true } : state;
  }
}
