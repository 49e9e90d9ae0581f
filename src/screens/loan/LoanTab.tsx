import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getPinjaman } from '@/api/endpoints';
import type { Loan } from '@/api/loan';
import { LoadGate, useLoad } from '@/shell/data';
import { Modal } from '@/ui/components/Modal';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import { instalments, paidFigure, shown } from './loanRules';

export type LoanKind = 'car' | 'motor';

/** The query value of each tab: the car tab asks for "mobil". */
export const LOAN_TYPE: Record<LoanKind, string> = { car: 'mobil', motor: 'motor' };

/** One tab's loans, loaded once when the tab is made. */
export function LoanTab({ kind }: { kind: LoanKind }) {
  const load = useLoad((token) => getPinjaman(LOAN_TYPE[kind], token), {
    key: ['Pinjaman', kind],
    reloadOnFocus: false,
    alertNoReply: true,
  });
  const [keyArray, setKeyArray] = useState<number | undefined>();
  const list = load.data?.list ?? [];
  const shownLoan = keyArray === undefined ? undefined : list[keyArray];

  return (
    <LoadGate load={load} ready={load.data !== undefined} testID={`loans-${kind}`}>
      <ScrollView testID={`loans-${kind}`} contentContainerStyle={styles.column}>
        {list.map((loan, index) => (
          <LoanRow
            key={index}
            loan={loan}
            position={index + 1}
            kind={kind}
            onPlan={() => setKeyArray(index)}
          />
        ))}
        <Text center color={colors.gray7} style={styles.note} testID={`loans-${kind}-note`}>
          {shown(load.data?.keterangan)}
        </Text>
      </ScrollView>
      {kind === 'motor' ? (
        <Modal
          show={shownLoan !== undefined}
          onBackdropPress={() => setKeyArray(undefined)}
          testID="sheet-cicilan"
        >
          {shownLoan ? <InstalmentPlan loan={shownLoan} /> : null}
        </Modal>
      ) : null}
    </LoadGate>
  );
}

function LoanRow({
  loan,
  position,
  kind,
  onPlan,
}: {
  loan: Loan;
  position: number;
  kind: LoanKind;
  onPlan(): void;
}) {
  return (
    <View>
      <View style={styles.row} testID={`loan-${kind}-${position}`}>
        <View style={styles.left}>
          <Text bold size={16} color={colors.gray7} center>
            {`${position}. ${shown(loan.nama_barang)}`}
          </Text>
          <Text bold size={20} secondary center>
            {`Rp. ${shown(loan.total_pinjaman)}`}
          </Text>
        </View>
        <View style={styles.split} />
        <View style={styles.right}>
          {kind === 'car' ? (
            <>
              <Text color={colors.gray7}>Cicilan ke</Text>
              <Text bold size={32} color={colors.gray7} testID={`loan-${kind}-${position}-paid`}>
                {paidFigure(loan.lunas_pinjaman)}
              </Text>
            </>
          ) : (
            <Pressable
              testID="iconCalenderListGrey"
              accessibilityRole="button"
              accessibilityLabel={`Jadwal cicilan ${shown(loan.nama_barang)}`}
              hitSlop={10}
              onPress={onPlan}
            >
              <Image source={ImageCatalogue.iconCalenderListGrey} style={styles.planIcon} />
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const PAID = '#14bd65';
const GRID_WIDTH = Metrics.width - 50;

/** The motorcycle loan's instalments, paid ones filled. */
function InstalmentPlan({ loan }: { loan: Loan }) {
  return (
    <View>
      <Text bold center size={16} transform="uppercase" style={styles.planTitle}>
        Notifikasi
      </Text>
      <Text testID="plan-period">
        {'Periode Pinjaman : '}
        <Text bold>{`${shown(loan.lama_pinjaman)}x`}</Text>
      </Text>
      <View style={styles.legend}>
        <View style={[styles.legendBox, styles.paid]} />
        <Text style={styles.legendText}>Lunas</Text>
        <View style={[styles.legendBox, styles.unpaid]} />
        <Text style={styles.legendText}>Belum di bayar</Text>
      </View>
      <View style={styles.grid} testID="plan-grid">
        {instalments(loan.lama_pinjaman, loan.lunas_pinjaman).map(({ number, paid }) => (
          <View
            key={number}
            style={[styles.box, paid ? styles.paid : styles.unpaid]}
            testID={`instalment-${number}-${paid ? 'paid' : 'unpaid'}`}
          >
            <Text color={paid ? colors.white : colors.gray7}>{String(number)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: sizes.base },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A third of the row, wider when large text needs it (the left side then wraps).
  right: { minWidth: '30%', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: 40, backgroundColor: colors.gray2 },
  divider: { height: 1, backgroundColor: colors.gray2 },
  planIcon: { width: 32, height: 32, resizeMode: 'contain' },
  note: { marginTop: 20 },
  planTitle: { marginBottom: 30 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  legendBox: { width: 30, height: 20 },
  legendText: { marginLeft: 5, marginRight: 15 },
  paid: { backgroundColor: PAID },
  unpaid: { backgroundColor: colors.white, borderWidth: 1, borderColor: PAID },
  grid: {
    width: GRID_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 10,
  },
  // Each number fits its box: the box grows with large text.
  box: {
    minWidth: GRID_WIDTH * 0.15,
    minHeight: 38,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
