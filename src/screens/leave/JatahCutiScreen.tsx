/*
 * Loads the leave entitlement and then the leave categories, and draws the entitlement as a
 * long-leave panel above a ring for the annual leave. The two steps run through one load sequence,
 * and the gate holds the screen back until the entitlement step has produced data or a reply. The
 * entitlement passes through the selectors longLeaveOf and annualOf, whose undefined result makes
 * the panel vanish and the ring fall back to a fixed picture. The category reply is not drawn
 * here: it is handed on when the user opens the request form.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { detailCuti, getCategroyCuti } from '@/api/endpoints';
import type { AnnualLeave, CategoryCuti, DetailCuti, LongLeave } from '@/api/leave';
import { LoadGate, useLoadSequence, type ScreenProps, type SequenceSteps } from '@/shell/data';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Button } from '@/ui/components/Button';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import {
  annualCaption,
  annualOf,
  DEFAULT_RING_FILL,
  longLeaveOf,
  ringFill,
  shown,
} from './entitlement';
import { LeaveRing } from './LeaveRing';
import { useLeaveHeader } from './leaveHeader';

/**
 * The keys tie three places together: the steps object, load.data and load.replies are all
 * addressed by these names, so renaming one means changing the steps and the reads in the screen
 * as well.
 */
interface Loaded {
  /**
   * The payload type of a successful entitlement reply, from which both the panel and the ring are
   * fed.
   */
  detail: DetailCuti;
  categories: CategoryCuti;
}

/** The entitlement first, then the categories whatever became of it; the form gets the latter. */
const steps: SequenceSteps<Loaded> = {
  detail: { fetch: (token: string | undefined) => detailCuti(token) },
  // The category reply is kept as it came, whatever its status, and says nothing itself.
  categories: { fetch: (token: string | undefined) => getCategroyCuti(token), alertRefusal: false },
};

/** The annual and long-leave entitlement, with the ways to the request form and the history. */
export default function JatahCutiScreen(_props: ScreenProps<'JatahCuti'>) {
  const nav = useAppNavigation();
  useLeaveHeader('Dashboard');
  // The steps object lives at module level, so the hook receives the same object on each render
  // instead of a freshly built one.
  const load = useLoadSequence<Loaded>(steps);
  // Undefined while the entitlement is loading and after a refusal; both selectors below are
  // called with it in either case.
  const dataApi = load.data.detail;
  // Taken from replies rather than data, so the form receives the whole reply with its status, not
  // just the list inside. It is undefined if the form is opened before the categories have
  // answered.
  const categoryCuti = load.replies.categories;
  // A refused entitlement still draws the screen (the default ring): the form and the history
  // need nothing from it.
  const drawable = dataApi !== undefined || load.replies.detail !== undefined;

  // The gate depends on the entitlement alone. A slow category request therefore does not keep the
  // figures or the two buttons off the screen.
  return (
    <LoadGate load={load} ready={drawable} testID="screen-JatahCuti">
      <ScrollView
        testID="screen-JatahCuti"
        style={styles.screen}
        showsVerticalScrollIndicator={false}
      >
        <LongLeavePanel cuti={longLeaveOf(dataApi)} />
        <View style={styles.annual}>
          <Text bold h3 color={colors.gray7} style={styles.heading}>
            Hak Cuti Tahunan
          </Text>
          <AnnualRing cuti={annualOf(dataApi)} />
        </View>
        <View style={styles.buttons}>
          <Button
            primary
            style={styles.calendarButton}
            onPress={() => nav.navigate('FormJatahCuti', { data: categoryCuti })}
            accessibilityLabel="Ajukan cuti"
            testID="iconCalenderWhite"
          >
            <Image source={ImageCatalogue.iconCalenderWhite} style={styles.calendar} />
          </Button>
          {/* Narrows with large text, its label then on two lines, instead of leaving the screen. */}
          <View style={styles.historySlot}>
            <Button
              dark
              style={styles.historyButton}
              onPress={() => nav.navigate('RiwayatJatahCuti')}
              accessibilityLabel="Riwayat Pengajuan"
            >
              <Text white bold center transform="uppercase" spacing={1.2} style={styles.shrinks}>
                Riwayat Pengajuan
              </Text>
            </Button>
          </View>
        </View>
      </ScrollView>
    </LoadGate>
  );
}

/** Days of long leave used over days available, while a period is active. */
function LongLeavePanel({ cuti }: { cuti: LongLeave | undefined }) {
  // Without an active period nothing is rendered, not even an empty box, so the annual section
  // moves up to the top of the scroll view.
  if (!cuti) return null;
  return (
    <ImageBackground
      source={ImageCatalogue.gradientBlue}
      style={styles.panel}
      resizeMode="cover"
      testID="longLeave"
    >
      <Text bold white size={16}>
        Cuti Panjang Anda Sudah Aktif
      </Text>
      <View style={styles.panelFigures}>
        <Text bold white size={90} testID="longLeave-terpakai">
          {shown(cuti.terpakai)}
        </Text>
        <Text size={40} color={colors.fortiery} testID="longLeave-total">
          {`/ ${shown(cuti.total)}`}
        </Text>
      </View>
      <Text white size={12}>
        {'Aktif per '}
        <Text bold white size={12}>
          {shown(cuti.aktif_mulai)}
        </Text>
        {' hingga '}
        <Text bold white size={12}>
          {shown(cuti.aktif_sampai)}
        </Text>
      </Text>
    </ImageBackground>
  );
}

/**
 * Worked out once, when the module loads. On a window 390 wide the ring is 270 across, and
 * LeaveRing then takes (270 - 30) / 2 = 120 as the radius of its stroke.
 */
const RING_SIZE = Metrics.width - 120;
/**
 * Names the measure for a screen reader; the percentage itself is announced separately, as the
 * progress bar's value.
 */
const RING_LABEL = 'Cuti tahunan terpakai';
/**
 * Serves twice in the branch without entitlement: as the ring's accessible name and as the caption
 * printed inside it.
 */
const NO_ENTITLEMENT = 'Anda Belum Mempunyai Hak Cuti Tahunan';

/** The ring fills with the days used; the large figure is the days remaining. */
function AnnualRing({ cuti }: { cuti: AnnualLeave | undefined }) {
  // Covers both a refused reply and a reply without annual leave, as either way the selector
  // yields undefined.
  if (!cuti) {
    // The 0 and the / 12 are fixed text, not figures from the server. Passing measured as false
    // gives the ring an image role, so the default fill is not read out as a percentage of leave
    // used.
    return (
      <LeaveRing
        size={RING_SIZE}
        fill={DEFAULT_RING_FILL}
        label={NO_ENTITLEMENT}
        measured={false}
        testID="leaveRing"
      >
        <View style={styles.ringFigures}>
          <Text bold secondary size={90} testID="annual-sisa">
            0
          </Text>
          <Text size={40} color={colors.gray5} testID="annual-total">
            / 12
          </Text>
        </View>
        <Text center size={12} color={colors.gray8} style={styles.caption}>
          {NO_ENTITLEMENT}
        </Text>
      </LeaveRing>
    );
  }
  // Fill and large figure run in opposite directions: as leave is taken the ring grows while sisa
  // shrinks. Text sizes follow the window width here, as the ring's diameter does, so the figures
  // keep their proportion to it.
  return (
    <LeaveRing size={RING_SIZE} fill={ringFill(cuti)} label={RING_LABEL} testID="leaveRing">
      <View style={styles.ringFigures}>
        <Text bold color={colors.gray9} size={Metrics.widthRatio(17)} testID="annual-sisa">
          {shown(cuti.sisa)}
        </Text>
        <Text color={colors.gray5} size={Metrics.widthRatio(12)} testID="annual-total">
          {`/ ${shown(cuti.total)}`}
        </Text>
      </View>
      <Text center color={colors.gray8} size={Metrics.widthRatio(3)} style={styles.caption}>
        {annualCaption(cuti)}
      </Text>
    </LeaveRing>
  );
}

/**
 * The calendar button's height and the history button's minimum height share one width ratio,
 * which keeps them level in the row. The history button has a minimum rather than a fixed height
 * so that a label on two lines can make it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: {
    width: '100%',
    // Taller with large text, so that the dates stay on the picture.
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.padding,
  },
  panelFigures: { flexDirection: 'row', alignItems: 'baseline' },
  annual: { alignItems: 'center', paddingTop: sizes.padding },
  heading: { marginBottom: sizes.padding },
  ringFigures: { flexDirection: 'row', alignItems: 'baseline' },
  caption: { paddingHorizontal: 40 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.padding,
    paddingVertical: sizes.padding,
  },
  calendarButton: {
    borderRadius: 5,
    width: Metrics.widthRatio(15),
    height: Metrics.widthRatio(15),
  },
  historySlot: { flexShrink: 1, marginLeft: sizes.padding },
  historyButton: {
    borderRadius: 5,
    minHeight: Metrics.widthRatio(15),
    paddingHorizontal: Metrics.widthRatio(6),
  },
  shrinks: { flexShrink: 1 },
  calendar: { width: 26, height: 26, resizeMode: 'contain' },
});
