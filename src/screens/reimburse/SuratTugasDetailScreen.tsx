import { useMemo } from 'react';

import { getReimburseDetail, getReimburseUtils } from '../../api/endpoints';
import type { ReimburseDetail, ReimburseUtils } from '../../api/reimburse';
import { LoadGate, useLoadSequence, type ScreenProps } from '../../shell/data';
import { HeaderBack } from '../../shell/navigation/HeaderButtons';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import { useHeader } from '../../shell/navigation/useHeader';
import { Text } from '../../ui/components/Text';

import { ClaimDetailForm, ClaimPicture } from './ClaimDetail';
import { ClaimLayout, FieldBox, FieldRow } from './ClaimLayout';
import { firstAttachment } from './claimRules';
import { suratTugasShown, type SuratTugasShown } from './detailValues';

const labels: Record<keyof SuratTugasShown, string> = {
  tujuan: 'Tujuan',
  keperluan: 'Keperluan',
  transportasi: 'Transportasi',
  nopol: 'No Polisi Kendaraan',
  tanggalBerangkat: 'Tanggal Berangkat',
  jamBerangkat: 'Jam Berangkat',
  tanggalKembali: 'Tanggal Kembali',
  jamKembali: 'Jam Kembali',
  kmBerangkat: 'Km Berangkat',
  kmKembali: 'Km Kembali',
  berangkat: 'Berangkat',
  kembali: 'Kembali',
  bbm: 'BBM/BDL',
  biayaTol: 'Biaya Tol',
  biayaLain: 'Biaya Lain-lain',
  keterangan: 'Keterangan',
  total: 'Total',
};
const multiline = ['keterangan'] as const;

/** One assignment-letter claim in full, read-only. */
export default function SuratTugasDetailScreen({ route }: ScreenProps<'SuratTugasDetail'>) {
  const { navigate } = useAppNavigation();
  const id = route.params.id;
  // The claim, then the form's options; the content waits for both the first time.
  const load = useLoadSequence<{ detail: ReimburseDetail; utils: ReimburseUtils }>({
    detail: { fetch: (token) => getReimburseDetail(token, id) },
    utils: { fetch: (token) => getReimburseUtils(token) },
  });
  const detail = load.data.detail;
  const values = useMemo(() => (detail ? suratTugasShown(detail) : undefined), [detail]);
  const ready = values !== undefined && (load.replies.utils !== undefined || !load.loading);

  useHeader({
    title: (
      <Text bold h3 secondary>
        Surat Tugas
      </Text>
    ),
    left: <HeaderBack to="Reimburse" />,
    right: null,
  });

  return (
    <LoadGate load={load} ready={ready} testID="screen-SuratTugasDetail">
      <ClaimLayout
        testID="screen-SuratTugasDetail"
        caption="Form Pengajuan Reimburse (Surat Tugas)"
        buttonText="Kembali"
        onButton={() => navigate('Reimburse')}
      >
        {values && detail ? (
          <>
            <ClaimDetailForm
              values={values}
              labels={labels}
              multiline={multiline}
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
                </>
              )}
            />
            <ClaimPicture uri={firstAttachment(detail)} />
          </>
        ) : null}
      </ClaimLayout>
    </LoadGate>
  );
}
