import { useMemo, useRef, useState } from 'react';

import { postTolHarian } from '../../api/endpoints';
import { useSubmit, type ScreenProps } from '../../shell/data';
import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';
import { HeaderBack } from '../../shell/navigation/HeaderButtons';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import { useHeader } from '../../shell/navigation/useHeader';
import { Text } from '../../ui/components/Text';
import { Form, type FieldOptions, type FormHandle, type FormValue } from '../../ui/form';

import { ClaimLayout, FieldBox, FieldRow } from './ClaimLayout';
import { tolHarianBody, tolHarianType, type TolHarianValues } from './claimBodies';
import { amountField, dateField, multilineField } from './claimFields';
import { submitClaim } from './claimSubmit';

type TolHarianType = typeof tolHarianType;

const order = [
  'tanggalBerangkat',
  'biayaBerangkat',
  'biayaKembali',
  'totalBiaya',
  'file',
  'penjelasan',
] as const;

function tolHarianFields(today: Date): { [K in keyof TolHarianType]: FieldOptions } {
  return {
    tanggalBerangkat: dateField('Tanggal Berangkat', today),
    biayaBerangkat: amountField('Biaya Berangkat'),
    biayaKembali: amountField('Biaya Kembali'),
    totalBiaya: amountField('Total Biaya'),
    file: { label: 'Lampiran' },
    penjelasan: multilineField,
  };
}

/** Files a daily toll claim. */
export default function FormTolHarianScreen(_props: ScreenProps<'FormTolHarian'>) {
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<TolHarianType>>(null);
  // The latest day that can be chosen is today, taken afresh each time the form is shown.
  const [today, setToday] = useState(() => new Date());
  useOnFocus(() => setToday(new Date()));
  const fields = useMemo(() => tolHarianFields(today), [today]);
  const [kept, setKept] = useState<FormValue<TolHarianType>>();

  useHeader({
    title: (
      <Text bold h3 secondary>
        Tol Harian
      </Text>
    ),
    left: <HeaderBack to="Reimburse" />,
    right: null,
  });

  const { submit, pending } = useSubmit(async (session, values: TolHarianValues) => {
    const outcome = await submitClaim(() => postTolHarian(tolHarianBody(values), session.token));
    if (outcome === 'sent') navigate('Reimburse');
    // The picture was removed with the picker's other temporary files: it is picked again.
    else setKept({ ...values, file: null });
  });

  const kirim = () => {
    const values = form.current?.getValue();
    if (values) void submit(values);
  };

  return (
    <ClaimLayout
      testID="screen-FormTolHarian"
      caption="Form Pengajuan Reimburse (Tol Harian)"
      buttonText="Kirim"
      onButton={kirim}
      pending={pending}
    >
      <Form
        ref={form}
        type={tolHarianType}
        order={order}
        fields={fields}
        value={kept}
        template={(f) => (
          <>
            <FieldBox>{f.tanggalBerangkat}</FieldBox>
            <FieldRow left={f.biayaBerangkat} right={f.biayaKembali} />
            <FieldBox>{f.totalBiaya}</FieldBox>
            <FieldBox>{f.file}</FieldBox>
            <FieldBox>{f.penjelasan}</FieldBox>
          </>
        )}
      />
    </ClaimLayout>
  );
}
