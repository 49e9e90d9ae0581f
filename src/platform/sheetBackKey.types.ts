export interface SheetBackKeyAdapter {
  /**
   * What the platform's modal takes as its request to close. Phones send their back key there;
   * in a browser the app's own back key closes the newest sheet, so the modal gets none.
   */
  modalRequestClose(close: (() => void) | undefined): (() => void) | undefined;
}
