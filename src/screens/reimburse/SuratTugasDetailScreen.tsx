/*
 * Loads one claim and then the form's options, and shows the claim read-only in the
 * assignment-letter layout. suratTugasShown turns the reply into display values, which
 * ClaimDetailForm combines with the labels and hands to SuratTugasRows for placing. LoadGate holds
 * the content back until ready is true, and the button leads back to the list.
 */
import { useMemo } from 'react';

import { getReimburseDetail, getReimburseUtils } from '@/api/endpoints';
import type { ReimburseDetail, ReimburseUtils } from '@/api/reimburse';
import { LoadGate, useLoadSequence, type ScreenProps } from '@/shell/data';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { FormScreen } from '@/ui/components/FormScreen';

import { ClaimDetailForm, ClaimPicture } from './ClaimDetail';
import { SuratTugasRows } from './SuratTugasRows';
import { useClaimHeader } from './claimHeader';
import { firstAttachment } from './claimRules';
import { suratTugasShown, type SuratTugasShown } from './detailValues';

/**
 * Typed over all keys of SuratTugasShown, so a field added there does not compile until it has a
 * label here.
 */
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
/**
 * as const keeps the literal type 'keterangan'; a plain array would widen to string[].
 */
const multiline = ['keterangan'] as const;

/** One assignment-letter claim in full, read-only. */
export default function SuratTugasDetailScreen({ route }: ScreenProps<'SuratTugasDetail'>) {
  const { navigate } = useAppNavigation();
  const id = route.params.id;
  // The claim, then the form's options; the content waits for both the first time.
  const load = useLoadSequence<{ detail: ReimburseDetail; utils: ReimburseUtils }>(
    {
      detail: { fetch: (token) => getReimburseDetail(token, id), alertNoReply: true },
      utils: { fetch: (token) => getReimburseUtils(token), alertNoReply: true },
    },
    { key: ['getReimburse', id] },
  );
  const detail = load.data.detail;
  const values = useMemo(() => (detail ? suratTugasShown(detail) : undefined), [detail]);
  // With the claim there and the options still loading this is false. It turns true once the
  // options have replied, or once loading has ended without their reply, so missing options do not
  // hide the claim.
  const ready = values !== undefined && (load.replies.utils !== undefined || !load.loading);

  useClaimHeader('Surat Tugas');

  // The children are built on each render, even while the gate is not ready, hence the check for
  // values and detail inside.
  return (
    <LoadGate load={load} ready={ready} testID="screen-SuratTugasDetail">
      <FormScreen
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
              template={(f) => <SuratTugasRows f={f} />}
            />
            <ClaimPicture uri={firstAttachment(detail)} />
          </>
        ) : null}
      </FormScreen>
    </LoadGate>
  );
}
