import { useRef, useState } from 'react';

import type { ResponseEnvelope } from '../../api/envelope';
import { useSubmit } from '../../shell/data';
import type { SessionRecord } from '../../shell/records';
import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import type { FormHandle, FormRecord, FormValue, RecordType } from '../../ui/form';

import { submitClaim } from './claimSubmit';

/**
 * What the claim forms share: the latest day that can be chosen, the form's handle, and
 * "Kirim", which sends the checked values and returns to the claim list once the claim is in.
 */
export function useClaimForm<S extends RecordType & { file: unknown }>(
  send: (
    values: FormRecord<S>,
    token: SessionRecord['token'],
  ) => Promise<ResponseEnvelope<unknown>>,
) {
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<S>>(null);
  // The latest day that can be chosen is today, taken afresh each time the form is shown.
  const [today, setToday] = useState(() => new Date());
  useOnFocus(() => setToday(new Date()));
  const [kept, setKept] = useState<FormValue<S>>();

  const { submit, pending } = useSubmit(async (session, values: FormRecord<S>) => {
    const outcome = await submitClaim(() => send(values, session.token));
    if (outcome === 'sent') navigate('Reimburse');
    // The picture was removed with the picker's other temporary files: it is picked again.
    else setKept({ ...values, file: null } as FormValue<S>);
  });

  const kirim = () => {
    const values = form.current?.getValue();
    if (values) void submit(values);
  };

  return { form, today, kept, kirim, pending };
}
