import { useEffectEvent, useLayoutEffect, useState } from 'react';

import { restoreFocus, takePreparedLogin, type PreparedLogin } from '@/platform/preparedLogin';

/**
 * Takes over the sign-in form that the web page draws before the app runs: once the app's own
 * form is drawn (`formShown`), its values become the form's, the focus and caret move to the
 * same field, and a button pressed meanwhile is answered (`onPressed`, with its label).
 * Returns the values to give the form; undefined where nothing was handed over.
 */
export function usePreparedLogin(
  formShown: boolean,
  onPressed: (label: string) => void,
): Record<string, string> | undefined {
  const [taken, setTaken] = useState<PreparedLogin | null>(null);
  const answer = useEffectEvent(onPressed);

  // Before the browser paints: the drawn form goes in the frame in which the app's appears.
  useLayoutEffect(() => {
    if (!formShown) return;
    const handed = takePreparedLogin();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- read from the page in the same frame
    if (handed) setTaken(handed);
  }, [formShown]);

  // After the form has its values, so that a press acts on what was typed.
  useLayoutEffect(() => {
    if (!taken) return;
    if (taken.focus) restoreFocus(taken.focus);
    if (taken.pressed !== null) answer(taken.pressed);
  }, [taken]);

  return taken?.values;
}
