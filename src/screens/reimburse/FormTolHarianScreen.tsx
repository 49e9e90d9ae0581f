import { useMemo } from 'react';

import { postTolHarian } from '../../api/endpoints';
import type { ScreenProps } from '../../shell/data';
import { Form, type FieldOptions } from '../../ui/form';

import { ClaimLayout, FieldBox, FieldRow } from './ClaimLayout';
import { tolHarianBody, tolHarianType } from './claimBodies';
import { amountField, dateField, multilineField } from './claimFields';
import { useClaimHeader } from './claimHeader';
import { useClaimForm } from './useClaimForm';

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
  const { form, today, cleared, onChange, kirim, pending } = useClaimForm<TolHarianType>(
    (values, token) => postTolHarian(tolHarianBody(values), token),
  );
  const fields = useMemo(() => tolHarianFields(today), [today]);
  useClaimHeader('Tol Harian');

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
        value={cleared}
        onChange={onChange}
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
