import { useEffect, useRef } from 'react';

import { cleanPickedFile } from './pickedFiles';

const pathOf = (file: unknown) =>
  typeof file === 'object' && file !== null && typeof (file as { path?: unknown }).path === 'string'
    ? (file as { path: string }).path
    : null;

/**
 * Follows a form's attachment so that its temporary file is deleted when the form is left with it
 * unsent. A refused or unanswered request keeps it: the user sends it again as it stands.
 */
export function useAttachmentOnLeave() {
  const path = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (path.current) void cleanPickedFile(path.current);
    },
    [],
  );
  return {
    /** The attachment the form holds now. */
    follow(file: unknown) {
      path.current = pathOf(file);
    },
    /** The attachment went out (and its file with the picker's others): nothing is left to delete. */
    sent() {
      path.current = null;
    },
  };
}
