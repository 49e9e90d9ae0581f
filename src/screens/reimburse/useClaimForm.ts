import { useRef, useState } from 'react';

import type { ResponseEnvelope } from '../../api/envelope';
import { useSubmit } from '../../shell/data';
import type { SessionRecord } from '../../shell/records';
import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import {
  useAttachmentOnLeave,
  type FormHandle,
  type FormRecord,
  type FormValue,
  type RecordType,
} from '../../ui/form';

import { submitClaim } from './claimSubmit';

/**
 * What the claim forms share: the latest day that can be chosen, the form's handle, and
 * "Kirim", which sends the checked values and returns to the claim list once the claim is in.
 * A refused or unanswered claim leaves the form as it stands, receipt included; a claim that is
 * in leaves it empty for the next one.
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
  // What the form is reset to: a new, empty record once a claim is in.
  const [cleared, setCleared] = useState<FormValue<S>>();
  const attachment = useAttachmentOnLeave();

  const { submit, pending } = useSubmit(async (session, values: FormRecord<S>) => {
    const outcome = await submitClaim(() => send(values, session.token));
    if (outcome !== 'sent') return;
    attachment.sent();
    setCleared({});
    navigate('Reimburse');
  });
  const onChange = (values: FormValue<S>) => attachment.follow(values.file);

  const kirim = () => {
    const values = form.current?.getValue();
    if (values) void submit(values);
  };

  return { form, today, cleared, onChange, kirim, pending };
}
