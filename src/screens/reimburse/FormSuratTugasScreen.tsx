import { useMemo, useRef, useState } from 'react';

import { postSuratTugas } from '../../api/endpoints';
import { useSubmit, type ScreenProps } from '../../shell/data';
import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';
import { HeaderBack } from '../../shell/navigation/HeaderButtons';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import { useHeader } from '../../shell/navigation/useHeader';
import { Text } from '../../ui/components/Text';
import { Form, type FieldOptions, type FormHandle, type FormValue } from '../../ui/form';

import { ClaimLayout, FieldBox, FieldRow } from './ClaimLayout';
import { suratTugasBody, suratTugasType, type SuratTugasValues } from './claimBodies';
import { amountField, dateField, multilineField, timeField } from './claimFields';
import { submitClaim } from './claimSubmit';
import { formChoices } from './formChoices';

type SuratTugasType = ReturnType<typeof suratTugasType>;

// Captions carry no mark for optional or required fields.
const NO_MARKS = { optional: '', required: '' };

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
    kmBerangkat: { label: 'Km Berangkat' },
    kmKembali: { label: 'Km Kembali' },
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
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<SuratTugasType>>(null);
  // The choices are those of the options reply the list handed over; they stay while the form lives.
  const [choices] = useState(() => formChoices(route.params?.data));
  const [type] = useState(() => suratTugasType(choices.transports, choices.roads));
  const [today, setToday] = useState(() => new Date());
  useOnFocus(() => setToday(new Date()));
  const fields = useMemo(() => suratTugasFields(today), [today]);
  const [kept, setKept] = useState<FormValue<SuratTugasType>>();

  useHeader({
    title: (
      <Text bold h3 secondary>
        Surat Tugas
      </Text>
    ),
    left: <HeaderBack to="Reimburse" />,
    right: null,
  });

  const { submit, pending } = useSubmit(async (session, values: SuratTugasValues) => {
    const body = suratTugasBody(values, choices);
    const outcome = await submitClaim(() => postSuratTugas(body, session.token));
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
      testID="screen-FormSuratTugas"
      caption="Form Pengajuan Reimburse (Surat Tugas)"
      buttonText="Kirim"
      onButton={kirim}
      pending={pending}
    >
      <Form
        ref={form}
        type={type}
        fields={fields}
        i18n={NO_MARKS}
        value={kept}
        template={(f) => (
          <>
            <FieldBox>{f.tujuan}</FieldBox>
            <FieldBox>{f.keperluan}</FieldBox>
            <FieldBox>{f.transportasi}</FieldBox>
            <FieldBox>{f.nopol}</FieldBox>
            <FieldRow left={f.tanggalBerangkat} right={f.jamBerangkat} />
            <FieldRow left={f.tanggalKembali} right={f.jamKembali} />
            <FieldRow left={f.kmBerangkat} right={f.kmKembali} />
            <FieldBox>{f.berangkat}</FieldBox>
            <FieldBox>{f.kembali}</FieldBox>
            <FieldRow left={f.bbm} right={f.biayaTol} />
            <FieldBox>{f.biayaLain}</FieldBox>
            <FieldBox>{f.keterangan}</FieldBox>
            <FieldBox>{f.total}</FieldBox>
            <FieldBox>{f.file}</FieldBox>
          </>
        )}
      />
    </ClaimLayout>
  );
}
