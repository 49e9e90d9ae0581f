/*
 * Describes the daily toll claim to `ClaimFormScreen`: its type, field order, options, layout and
 * how its values are sent. Checked values go through `tolHarianBody` to the endpoint together with
 * the session's token. Nothing here depends on the route params, so the type is a constant and the
 * component holds no state.
 */
import { postTolHarian } from '@/api/endpoints';
import type { ScreenProps } from '@/shell/data';
import { FieldBox, FieldRow } from '@/ui/components/FormScreen';
import type { FieldOptions } from '@/ui/form';

import { tolHarianBody, tolHarianType } from './claimBodies';
import { amountField, dateField, multilineField } from './claimFields';
import { ClaimFormScreen } from './ClaimFormScreen';

type TolHarianType = typeof tolHarianType;

/**
 * `as const` keeps the names as literals; the `order` prop takes only keys of the type, and a
 * plain list of strings would not compile.
 */
const order = [
  'tanggalBerangkat',
  'biayaBerangkat',
  'biayaKembali',
  'totalBiaya',
  'file',
  'penjelasan',
] as const;

/**
 * Only the travel day depends on `today`, which becomes its latest choice.
 */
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
  return (
    <ClaimFormScreen<TolHarianType>
      testID="screen-FormTolHarian"
      kind="Tol Harian"
      type={tolHarianType}
      order={order}
      fieldsOn={tolHarianFields}
      send={(values, token) => postTolHarian(tolHarianBody(values), token)}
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
  );
}
