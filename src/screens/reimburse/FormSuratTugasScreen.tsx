/*
 * Sets up the claim form for a trip on an assignment letter and leaves checking, sending and
 * leaving the screen to `ClaimFormScreen`. The options reply from the route params is turned into
 * choices once; the form's type is built from them and the request body is made with them, so both
 * work from the same lists. The field options are rebuilt for the current day, while type and
 * choices stay fixed.
 */
import { useState } from 'react';

import { postSuratTugas } from '@/api/endpoints';
import type { ScreenProps } from '@/shell/data';
import { FieldBox } from '@/ui/components/FormScreen';
import type { FieldOptions } from '@/ui/form';

import { SuratTugasRows } from './SuratTugasRows';
import { suratTugasBody, suratTugasType } from './claimBodies';
import { amountField, dateField, kmField, multilineField, timeField } from './claimFields';
import { formChoices } from './formChoices';
import { ClaimFormScreen } from './ClaimFormScreen';

type SuratTugasType = ReturnType<typeof suratTugasType>;

// Captions carry no mark for optional or required fields.
const NO_MARKS = { optional: '', required: '' };

/**
 * The mapped return type makes a missing or misspelt field a compile error. `today` reaches only
 * the two date fields. Kept at module level, the function has a stable identity, so
 * `ClaimFormScreen` rebuilds the options only when the day it holds changes.
 */
function suratTugasFields(today: Date): { [K in keyof SuratTugasType]: FieldOptions } {
  return {
    tujuan: { label: 'Tujuan' },
    keperluan: { label: 'Keperluan' },
    transportasi: { label: 'Transportasi' },
    nopol: { label: 'No Polisi Kendaraan' },
    tanggalBerangkat: dateField('Tanggal Berangkat', today),
    jamBerangkat: timeField('Jam Berangkat'),
    tanggalKembali: dateField('Tanggal Kembali', today),
    jamKembali: timeField('Jam Kembali'),
    kmBerangkat: kmField('Km Berangkat'),
    kmKembali: kmField('Km Kembali'),
    berangkat: { label: 'Berangkat' },
    kembali: { label: 'Kembali' },
    bbm: amountField('BBM/BDL'),
    biayaTol: amountField('Biaya Tol'),
    biayaLain: amountField('Biaya Lain-lain'),
    keterangan: multilineField,
    total: amountField('Total'),
    file: { label: 'Lampiran' },
  };
}

/** Files the cost claim of a trip made on an assignment letter. */
export default function FormSuratTugasScreen({ route }: ScreenProps<'FormSuratTugas'>) {
  // The choices are those of the options reply the list handed over; they stay while the form lives.
  const [choices] = useState(() => formChoices(route.params?.data));
  // Built once from the `choices` above, so a render does not hand the form a new type.
  const [type] = useState(() => suratTugasType(choices.transports, choices.roads));
  return (
    <ClaimFormScreen<SuratTugasType>
      testID="screen-FormSuratTugas"
      kind="Surat Tugas"
      type={type}
      i18n={NO_MARKS}
      fieldsOn={suratTugasFields}
      send={(values, token) => postSuratTugas(suratTugasBody(values, choices), token)}
      template={(f) => (
        <>
          <SuratTugasRows f={f} />
          <FieldBox>{f.file}</FieldBox>
        </>
      )}
    />
  );
}
