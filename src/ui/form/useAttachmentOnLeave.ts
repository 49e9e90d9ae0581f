import { useEffect, useRef } from 'react';

import { cleanPickedFile, holdPickedFile } from './pickedFiles';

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
  // While followed, the file is held: another form's clean-up after its own request leaves it.
  const release = useRef<() => void>(() => undefined);
  useEffect(
    () => () => {
      release.current();
      if (path.current) void cleanPickedFile(path.current);
    },
    [],
  );
  return {
    /** The attachment the form holds now. */
    follow(file: unknown) {
      const next = pathOf(file);
      if (next === path.current) return;
      release.current();
      release.current = next ? holdPickedFile(next) : () => undefined;
      path.current = next;
    },
    /** The attachment goes out: it is no longer held, so the clean-up after the request takes it. */
    sent() {
      release.current();
      release.current = () => undefined;
      path.current = null;
    },
  };
}
