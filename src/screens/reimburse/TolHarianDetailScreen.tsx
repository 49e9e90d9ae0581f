/*
 * Loads one daily toll claim and shows it read-only, with its first attachment as a picture.
 * tolHarianShown turns the reply into display values, and ClaimDetailForm combines them with the
 * labels and places them through the template given here. LoadGate covers the time until those
 * values exist, and the button and the header arrow both lead back to the list.
 */
import { useMemo } from 'react';

import { getReimburseDetail } from '@/api/endpoints';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { FormScreen, FieldBox, FieldRow } from '@/ui/components/FormScreen';

import { ClaimDetailForm, ClaimPicture } from './ClaimDetail';
import { firstAttachment } from './claimRules';
import { tolHarianShown, type TolHarianShown } from './detailValues';

/**
 * Typed over all keys of TolHarianShown, so a new field needs a label here; it must also be placed
 * in the template below to be seen.
 */
const labels: Record<keyof TolHarianShown, string> = {
  tanggalBerangkat: 'Tanggal Berangkat',
  biayaBerangkat: 'Biaya Berangkat',
  biayaKembali: 'Biaya Kembali',
  totalBiaya: 'Total Biaya',
  penjelasan: 'Penjelasan',
};
/**
 * as const keeps the literal type 'penjelasan' instead of widening it to string.
 */
const multiline = ['penjelasan'] as const;

/** One daily toll claim in full, read-only. */
export default function TolHarianDetailScreen({ route }: ScreenProps<'TolHarianDetail'>) {
  const { navigate } = useAppNavigation();
  const id = route.params.id;
  // The id stands in the key because the request depends on it.
  const load = useLoad((token) => getReimburseDetail(token, id), {
    key: ['getReimburse', id],
    alertNoReply: true,
  });
  // Stays undefined until there is a claim, which is also what the gate's ready tests. It is
  // worked out again only when the loaded data changes.
  const values = useMemo(() => (load.data ? tolHarianShown(load.data) : undefined), [load.data]);

  useHeader({
    title: (
      <Text bold h3 secondary>
        Tol Harian Detail
      </Text>
    ),
    left: <HeaderBack to="Reimburse" />,
    right: null,
  });

  // There is a single request here, so having values is enough to be ready. The children are still
  // built while the gate waits, which is why they check values and load.data themselves.
  return (
    <LoadGate load={load} ready={values !== undefined} testID="screen-TolHarianDetail">
      <FormScreen
        testID="screen-TolHarianDetail"
        caption="Detail Pengajuan Reimburse (Tol Harian )"
        buttonText="Kembali"
        onButton={() => navigate('Reimburse')}
      >
        {values && load.data ? (
          <>
            <ClaimDetailForm
              values={values}
              labels={labels}
              multiline={multiline}
              template={(f) => (
                <>
                  <FieldBox>{f.tanggalBerangkat}</FieldBox>
                  <FieldRow left={f.biayaBerangkat} right={f.biayaKembali} />
                  <FieldBox>{f.totalBiaya}</FieldBox>
                  <FieldBox>{f.penjelasan}</FieldBox>
                </>
              )}
            />
            <ClaimPicture uri={firstAttachment(load.data)} />
          </>
        ) : null}
      </FormScreen>
    </LoadGate>
  );
}
