import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

import type { ResponseEnvelope } from '@/api/envelope';
import { useSubmit } from '@/shell/data';
import type { SessionRecord } from '@/shell/records';
import { useOnFocus } from '@/shell/lifecycle/useScreenLifecycle';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { FormScreen } from '@/ui/components/FormScreen';
import {
  Form,
  useAttachmentOnLeave,
  type FieldOptions,
  type FormHandle,
  type FormI18n,
  type FormRecord,
  type FormValue,
  type RecordType,
} from '@/ui/form';

import { useClaimHeader } from './claimHeader';
import { submitClaim } from './claimSubmit';

/**
 * What the claim forms share: the header, the fields' options for the latest day that can be
 * chosen, the form's handle, and "Kirim", which sends the checked values and returns to the
 * claim list once the claim is in. A refused or unanswered claim leaves the form as it stands,
 * receipt included; a claim that is in leaves it empty for the next one.
 */
export interface ClaimFormScreenProps<S extends RecordType> {
  testID: string;
  /** "Tol Harian", "Surat Tugas": the header's title and the caption's last words. */
  kind: string;
  type: S;
  order?: readonly (keyof S & string)[];
  i18n?: Partial<FormI18n>;
  /** The fields' options, for the latest day that can be chosen. */
  fieldsOn: (today: Date) => { [K in keyof S]: FieldOptions };
  template: (inputs: { [K in keyof S]: ReactElement }) => ReactNode;
  send: (
    values: FormRecord<S>,
    token: SessionRecord['token'],
  ) => Promise<ResponseEnvelope<unknown>>;
}

export function ClaimFormScreen<S extends RecordType & { file: unknown }>({
  testID,
  kind,
  type,
  order,
  i18n,
  fieldsOn,
  template,
  send,
}: ClaimFormScreenProps<S>) {
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<S>>(null);
  // The latest day that can be chosen is today, taken afresh each time the form is shown.
  const [today, setToday] = useState(() => new Date());
  useOnFocus(() => setToday(new Date()));
  const fields = useMemo(() => fieldsOn(today), [fieldsOn, today]);
  useClaimHeader(kind);
  // What the form is reset to: a new, empty record once a claim is in.
  const [cleared, setCleared] = useState<FormValue<S>>();
  const attachment = useAttachmentOnLeave();

  const { submit, pending } = useSubmit(async (session, values: FormRecord<S>) => {
    const outcome = await submitClaim(
      () => send(values, session.token),
      () => attachment.sent(),
    );
    if (outcome !== 'sent') return;
    setCleared({});
    navigate('Reimburse');
  });
  const onChange = (values: FormValue<S>) => attachment.follow(values.file);

  const kirim = () => {
    void form.current?.getValue().then((values) => {
      if (values) void submit(values);
    });
  };

  return (
    <FormScreen
      testID={testID}
      caption={`Form Pengajuan Reimburse (${kind})`}
      buttonText="Kirim"
      onButton={kirim}
      pending={pending}
      spinnerTestID="claimSpinner"
    >
      <Form
        ref={form}
        type={type}
        order={order}
        i18n={i18n}
        fields={fields}
        value={cleared}
        onChange={onChange}
        template={template}
      />
    </FormScreen>
  );
}
