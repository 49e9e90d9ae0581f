/*
 * Shows the employee's claims as a paged, searchable list, with a fixed bar above it whose buttons
 * open the two claim forms. The list hook gets its pages from fetchPage and then triggers the
 * options request, whose whole reply is kept and handed to the Surat Tugas form as a route param.
 * Tapping a row opens the detail screen for its type. Drawing aside a row that may be withdrawn
 * leads through askCancel to the confirm sheet, and from there to the cancel request. Only a reply
 * with status 200 closes the sheet and reloads the list; after other outcomes it stays open on the
 * same claim.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { ResponseEnvelope } from '@/api/envelope';
import { cancelReimburse, getListReimburse, getReimburseUtils } from '@/api/endpoints';
import type { ReimburseRow, ReimburseUtils } from '@/api/reimburse';
import { showAlert } from '@/platform/alert';
import { call, useLoad, useSubmit, type ScreenProps } from '@/shell/data';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList } from '@/shell/pagedList/usePagedSearchList';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { Badge } from '@/ui/components/Badge';
import { Button } from '@/ui/components/Button';
import { ConfirmSheet } from '@/ui/components/ConfirmSheet';
import { SwipeRow } from '@/ui/components/SwipeRow';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { colors, sizes } from '@/ui/theme';

import { canWithdraw, claimBadge, claimDetailRoute, statusColour, textOf } from './claimRules';

/**
 * Used when the cancel call brings no reply at all, so there is no display_message from the server
 * to show.
 */
export const CANCEL_NO_REPLY_TEXT =
  'Pembatalan belum terkirim karena server tidak menjawab. Periksa koneksi anda lalu coba lagi.';
const CANCEL_LABEL = 'Batalkan pengajuan';

/**
 * Defined outside the component, like keyOf, so the list hook receives the same function on each
 * render.
 */
const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  getListReimburse(token, page, search);
const keyOf = (row: ReimburseRow) => row.reimburse_id;

function ReimburseTitle() {
  return (
    <View style={styles.title}>
      <Image source={ImageCatalogue.iconRp} style={styles.titleIcon} />
      <Text bold h3 secondary>
        Reimburse
      </Text>
    </View>
  );
}

/** The employee's claims of both kinds: file new ones, open them, withdraw pending ones. */
export default function ReimburseScreen(_props: ScreenProps<'Reimburse'>) {
  const nav = useAppNavigation();
  // The whole last options reply, whatever its status: the assignment-letter form reads it.
  const [reimburseUtils, setReimburseUtils] = useState<ResponseEnvelope<ReimburseUtils>>();
  // Asked for after each page; a newer ask cancels the one under way. Without a reply the
  // options of an earlier load stay.
  const utils = useLoad((token) => getReimburseUtils(token), {
    manual: true,
    alertRefusal: false,
    onReply: setReimburseUtils,
  });

  const list = usePagedSearchList<ReimburseRow>({
    fetchPage,
    loading: 'initial',
    onFailureCari: 'clear',
    afterPage: utils.retry,
    keyOf,
  });

  // Visibility is held apart from the claim: closing the sheet only sets this to false, while
  // idRequest and chosen keep the last claim until the next askCancel.
  const [modalAction, setModalAction] = useState(false);
  // The id as text, as the cancel request takes it: a row id of 31 is held as '31'. It is
  // undefined until the first askCancel.
  const [idRequest, setIdRequest] = useState<string>();
  // What the sheet names, so that the user sees which claim is withdrawn.
  const [chosen, setChosen] = useState<ReimburseRow>();

  useHeader({ title: <ReimburseTitle />, left: <HeaderBack to="Dashboard" /> });

  // Sends the withdrawal for idRequest and sorts the outcome three ways: no reply shows the fixed
  // text, status 200 closes the sheet and reloads, and another status shows the server's message.
  // The sheet is bound to this through onYes and shows cancel.pending as busy.
  const cancel = useSubmit(async (session) => {
    // Without a chosen claim nothing is sent and nothing is shown.
    if (idRequest === undefined) return;
    const result = await call(cancelReimburse({ reimburse_id: idRequest }, session.token));
    if (!result.ok) {
      showAlert(CANCEL_NO_REPLY_TEXT);
      return;
    }
    // result.ok only tells that a reply came. A refusal is a reply too, so success has to be read
    // from the status.
    if (result.reply.status === 200) {
      setModalAction(false);
      showAlert(result.reply.display_message);
      // Page 1 again, with the search term in force.
      void list.reload();
      return;
    }
    // The sheet stays open with the same claim, so that "YA" can be pressed again.
    showAlert(result.reply.display_message);
  });

  // Sets the id that is sent, the row that is named and the sheet's visibility together. Both id
  // and name must come from the same row, or the sheet would name one claim and withdraw another.
  const askCancel = (row: ReimburseRow) => {
    setIdRequest(String(row.reimburse_id));
    setChosen(row);
    setModalAction(true);
  };

  const openForm = (form: 'FormSuratTugas' | 'FormTolHarian') => {
    // The list reloads on return, and then without the term.
    list.setCari(null);
    // Only this form takes the options. data is undefined when no options reply has come in yet,
    // so the form has to cope with that.
    if (form === 'FormSuratTugas') nav.navigate('FormSuratTugas', { data: reimburseUtils });
    else nav.navigate('FormTolHarian');
  };

  // Builds the tappable row first and wraps it in a SwipeRow only if its status allows withdrawal;
  // other rows are returned bare and so offer no cancel action. The row's type decides which
  // detail screen opens, and the id goes along as the param.
  const renderRow = (row: ReimburseRow) => {
    const content = (
      <ClaimItem
        row={row}
        onPress={() => nav.navigate(claimDetailRoute(row.type), { id: row.reimburse_id })}
      />
    );
    if (!canWithdraw(row.status)) return content;
    // The same withdrawal is offered twice under one label: as a named entry in actions and as the
    // button drawn by renderActions. Both end in askCancel, so a change to the flow belongs there.
    return (
      <SwipeRow
        testID={`claimSwipe-${row.reimburse_id}`}
        actions={[{ name: 'cancel', label: CANCEL_LABEL, onPress: () => askCancel(row) }]}
        renderActions={(close) => (
          <Pressable
            style={styles.action}
            onPress={() => {
              // The row is closed before the sheet opens, so that it does not stay drawn aside
              // behind the sheet or after "no".
              close();
              askCancel(row);
            }}
            accessibilityRole="button"
            accessibilityLabel={CANCEL_LABEL}
            testID="iconCloseWhite"
          >
            <Image source={ImageCatalogue.iconCloseWhite} style={styles.actionIcon} />
          </Pressable>
        )}
      >
        {content}
      </SwipeRow>
    );
  };

  const fixedBar = (
    <View style={styles.bar}>
      <View style={styles.barButtons}>
        <TopButton label="Surat Tugas" primary onPress={() => openForm('FormSuratTugas')} />
        <TopButton label="Tol Harian" onPress={() => openForm('FormTolHarian')} />
      </View>
      <Text bold color={colors.gray7} style={styles.caption}>
        Riwayat Pengajuan Reimburse
      </Text>
    </View>
  );

  return (
    <PagedSearchList
      listLabel="Daftar pengajuan reimburse"
      list={list}
      testID="screen-Reimburse"
      renderRow={renderRow}
      fixedBar={fixedBar}
      listTop={BAR_HEIGHT}
      style={styles.screen}
    >
      <ConfirmSheet
        show={modalAction}
        onClose={() => setModalAction(false)}
        onYes={() => void cancel.submit()}
        busy={cancel.pending}
        question="Apakah anda yakin ingin membatalkan pengajuan Reimburse ini ?"
        subject={chosen ? claimName(chosen) : undefined}
        yesName="Ya"
        buttonStyle={styles.sheetButton}
        testID="cancelSheet"
        subjectTestID="cancelSheet-claim"
        noTestID="cancelNo"
        yesTestID="cancelYes"
      />
    </PagedSearchList>
  );
}

/** "Tol Harian, 12-05-2025": the claim's kind and date, as its row shows them. */
const claimName = (row: ReimburseRow) =>
  [textOf(row.type), textOf(row.date)].filter((part) => part !== '').join(', ');

/**
 * The primary flag picks the test id as well as the look: a primary button is 'suratTugas', the
 * other 'tolHarian'. A further button would therefore need a test id of its own.
 */
function TopButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress(): void;
}) {
  return (
    <Button
      primary={primary}
      secondary={!primary}
      onPress={onPress}
      style={styles.topButton}
      accessibilityLabel={label}
      testID={primary ? 'suratTugas' : 'tolHarian'}
    >
      <Text bold white size={16} spacing={1} transform="uppercase">
        {label}
      </Text>
    </Button>
  );
}

/**
 * Draws one claim: badge from the type, status text in its colour, and the date in the top corner.
 * It also decides whether a press was a tap or the end of a sideways drag, by comparing where the
 * finger went down with where it was released.
 */
function ClaimItem({ row, onPress }: { row: ReimburseRow; onPress(): void }) {
  const badge = claimBadge(row.type);
  // May be missing for a status; the text below then takes DEFAULT_SUBTITLE.
  const colour = statusColour(row.status);
  // A row drawn aside is not a tap: browsers report the press after the drag.
  const pressedAt = useRef<number | null>(null);
  // Opens the claim only if the press moved at most DRAG_SLOP sideways. Pressed at x = 200 and
  // released at 208, the distance is 8 and the claim opens; released at 150, it is 50 and the
  // press is dropped. Vertical movement is not measured.
  const tapped = (event: GestureResponderEvent) => {
    const start = pressedAt.current;
    // Until a first press-in has been recorded the start is null; there is nothing to compare
    // with, and the press counts as a tap.
    if (start === null || Math.abs(event.nativeEvent.pageX - start) <= DRAG_SLOP) onPress();
  };
  return (
    <Pressable
      onPressIn={(event) => (pressedAt.current = event.nativeEvent.pageX)}
      onPress={tapped}
      accessibilityRole="button"
      accessibilityLabel={`${textOf(row.type)} ${textOf(row.status)} ${textOf(row.date)}`}
      style={styles.item}
      testID={`claim-${row.reimburse_id}`}
    >
      <View style={styles.itemRow}>
        <Badge size={50} color={badge.colour} testID="claimBadge">
          <Text bold white size={20}>
            {badge.text}
          </Text>
        </Badge>
        <View style={styles.texts}>
          <Text bold size={sizes.title}>
            {textOf(row.type)}
          </Text>
          <Text
            bold
            size={14}
            color={colour ?? DEFAULT_SUBTITLE}
            style={styles.status}
            testID="claimStatus"
          >
            {textOf(row.status)}
          </Text>
        </View>
      </View>
      <Text size={12} color={colors.gray7} style={styles.date}>
        {textOf(row.date)}
      </Text>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * Used both as the bar's minimum height and as the list's listTop, so the two agree from one
 * number. The constants here are read when the components render, which is why they can stand
 * below them.
 */
const BAR_HEIGHT = 120;
/**
 * The row's padding and the absolutely placed date share this inset, which keeps the date level
 * with the top of the row. The date takes no room in the layout, so the texts leave a right margin
 * of 90 for it.
 */
const INSET = 15;
/**
 * Largest sideways movement, itself included, that still counts as a tap.
 */
const DRAG_SLOP = 10;
const DEFAULT_SUBTITLE = colors.gray8;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  // Taller with large text: the list is laid out below it.
  bar: {
    paddingHorizontal: 20,
    paddingTop: 20,
    backgroundColor: colors.white,
    minHeight: BAR_HEIGHT,
  },
  // With large text the second button goes under the first instead of off the screen.
  barButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    justifyContent: 'space-between',
  },
  topButton: { minHeight: 45, borderRadius: 5, paddingHorizontal: 20, minWidth: 150 },
  caption: { marginTop: 20 },
  item: { backgroundColor: colors.white, paddingTop: INSET },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: INSET },
  texts: { flex: 1, marginLeft: INSET, marginRight: 90 },
  status: { fontFamily: 'PTSans-Bold', marginTop: 2 },
  date: { position: 'absolute', top: INSET, right: INSET },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray2,
    marginHorizontal: INSET,
    marginTop: INSET,
  },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  actionIcon: { width: 22, height: 22, resizeMode: 'contain' },
  sheetButton: { paddingHorizontal: 25, height: 40 },
});
