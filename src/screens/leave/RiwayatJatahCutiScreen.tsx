/*
 * Lists leave requests grouped by year in a paged, searchable list, and lets a request with a
 * suitable status be withdrawn after confirmation. A swipe in a row passes its request up through
 * YearGroup to the screen, which remembers it and opens the sheet; confirming sends the id and,
 * once settled, reloads the list. After each page the categories are requested too, and the last
 * successful reply is kept for the request form.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { cancelCuti, getCategroyCuti, riwayatCuti } from '@/api/endpoints';
import type { CategoryCutiReply, CutiYear, LeaveRequest } from '@/api/leave';
import { showAlert } from '@/platform/alert';
import { call, useLoad, useSubmit, type ScreenProps } from '@/shell/data';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList } from '@/shell/pagedList/usePagedSearchList';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Badge } from '@/ui/components/Badge';
import { ConfirmSheet } from '@/ui/components/ConfirmSheet';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import { shown } from './entitlement';
import { CANCEL_FAILED_TEXT, canWithdraw, cancelSettled, statusColor } from './history';
import { useLeaveHeader } from './leaveHeader';
import { SwipeToCancel } from './SwipeToCancel';

/**
 * Defined outside the component, so the list hook is given the same function on each render.
 */
const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  riwayatCuti(token, page, search);

/** The employee's leave requests by year; pending ones can be withdrawn. */
export default function RiwayatJatahCutiScreen(_props: ScreenProps<'RiwayatJatahCuti'>) {
  const nav = useAppNavigation();
  useLeaveHeader('JatahCuti');

  // The form gets the last category reply that succeeded.
  const [categoryCuti, setCategoryCuti] = useState<CategoryCutiReply | undefined>();
  // Asked for after each page; a newer ask cancels the one under way.
  const categories = useLoad((token) => getCategroyCuti(token), {
    manual: true,
    // Replaces the plain refusal message with a prefixed one, which tells the user that the
    // categories failed and not the history.
    alertRefusal: (reply) => `Category Cuti ${reply.display_message}`,
    onReply: (reply) => {
      // A refused reply leaves the stored one in place. The whole reply is stored, not just its
      // list, because that is what the form is given.
      if (reply.status === 200) setCategoryCuti(reply);
    },
  });

  // The categories are chained through afterPage, which also runs after a page that was refused or
  // never answered. With the clear option a failed search drops its term, so the next load asks
  // for the unfiltered list while the rows already drawn stay.
  const list = usePagedSearchList<CutiYear>({
    fetchPage,
    loading: 'initial',
    onFailureCari: 'clear',
    // The prefix sets this alert apart from the category one, as both can follow from a single
    // page load.
    failureMessage: (reply) => `Riwayat Cuti ${reply.display_message}`,
    afterPage: categories.retry,
    // A group is identified by its year, since the list's items are whole years and not single
    // requests.
    keyOf: (group) => group.tahun,
  });

  // Visibility is separate from the chosen request, so closing the sheet does not wipe its
  // subject.
  const [modalAction, setModalAction] = useState(false);
  const [idRequest, setIdRequest] = useState('');
  // What the sheet names, so that the user sees which request is withdrawn.
  const [chosen, setChosen] = useState<LeaveRequest>();
  // Id, subject and visibility are set together in one handler, so the sheet opens already naming
  // the request that its confirmation will send.
  const multipleFunc = (request: LeaveRequest) => {
    // The endpoint takes the id as text: 41 becomes '41'.
    setIdRequest(String(request.id));
    setChosen(request);
    setModalAction(true);
  };

  const { reload } = list;
  // The id arrives as an argument from the sheet, while the token comes from the session that the
  // submit hook supplies.
  const cancel = useSubmit(async (session, id: string) => {
    const result = await call(cancelCuti({ id }, session.token));
    // Both conditions are needed: a request without a reply has no status to look at, and a reply
    // can still carry a status that does not settle the matter, such as 400 or 201.
    if (result.ok && cancelSettled(result.reply.status)) {
      // Closed before the alert and the reload, so the sheet is not left standing over a list that
      // is being replaced.
      setModalAction(false);
      showAlert(result.reply.display_message);
      // Page 1 again, with the search term in force.
      void reload();
    } else {
      // The sheet stays open and the id stays set, so the user can confirm again or dismiss it.
      showAlert(CANCEL_FAILED_TEXT);
    }
  });

  // Passes whatever is stored at the moment of the press, which is undefined until a category
  // reply has succeeded.
  const openForm = () => nav.navigate('FormJatahCuti', { data: categoryCuti });

  return (
    <PagedSearchList
      listLabel="Riwayat pengajuan cuti"
      list={list}
      testID="screen-RiwayatJatahCuti"
      style={styles.screen}
      listTop={60}
      fixedBar={
        <View style={styles.topBar}>
          <Text bold color={colors.gray7}>
            Riwayat Pengajuan Cuti
          </Text>
          <Pressable
            testID="iconCalenderBlue"
            accessibilityRole="button"
            accessibilityLabel="Ajukan cuti"
            hitSlop={10}
            onPress={openForm}
          >
            <Image source={ImageCatalogue.iconCalenderBlue} style={styles.topIcon} />
          </Pressable>
        </View>
      }
      renderRow={(group) => <YearGroup group={group} onCancel={multipleFunc} />}
    >
      <ConfirmSheet
        show={modalAction}
        onClose={() => setModalAction(false)}
        onYes={() => void cancel.submit(idRequest)}
        busy={cancel.pending}
        question="Apakah anda yakin ingin membatalkan pengajuan cuti ini ?"
        subject={chosen ? requestName(chosen) : undefined}
        buttonStyle={styles.sheetButton}
        spacing={1.2}
        testID="sheet-cancel"
        subjectTestID="sheet-cancel-request"
      />
    </PagedSearchList>
  );
}

/** "Cuti Tahunan, 05-01-2026 - 07-01-2026": the request's kind and dates, as its row shows them. */
const requestName = (request: LeaveRequest) =>
  [shown(request.name), `${shown(request.start)} - ${shown(request.end)}`]
    .filter((part) => part !== '')
    .join(', ');

/**
 * Draws one year's heading and its requests in the order received. A group without a list shows
 * its heading alone, and the index in the row key keeps keys distinct even if an id occurs twice
 * in a year.
 */
function YearGroup({
  group,
  onCancel,
}: {
  group: CutiYear;
  onCancel(request: LeaveRequest): void;
}) {
  return (
    <View style={styles.group}>
      <Text size={30} style={styles.year}>
        {shown(group.tahun)}
      </Text>
      {(group.list ?? []).map((request, index) => (
        <RequestRow key={`${request.id}#${index}`} request={request} onCancel={onCancel} />
      ))}
    </View>
  );
}

/**
 * Builds the row's content once and then decides on the wrapper, so a request looks the same
 * whether or not it can be withdrawn.
 */
function RequestRow({
  request,
  onCancel,
}: {
  request: LeaveRequest;
  onCancel(request: LeaveRequest): void;
}) {
  // One colour for both the badge and the status text, so the two cannot disagree.
  const colour = statusColor(request.status);
  const row = (
    <View style={styles.row}>
      <Badge size={50} color={colour} style={styles.badge}>
        <Image source={ImageCatalogue.iconCalenderWhite} style={styles.badgeIcon} />
      </Badge>
      <View style={styles.rowText}>
        <Text bold title>
          {shown(request.name)}
        </Text>
        <Text color={colors.gray7}>
          {`${shown(request.start)} - ${shown(request.end)}`}
          <Text bold color={colors.gray7}>{` (${shown(request.hari)} day)`}</Text>
        </Text>
        <Text bold color={colour} testID={`leave-${request.id}-status`}>
          {shown(request.status)}
        </Text>
      </View>
    </View>
  );
  // The test id and the divider sit outside the swipe wrapper, so they are the same for both kinds
  // of row and the line does not belong to the swiped content.
  return (
    <View testID={`row-${request.id}`}>
      {canWithdraw(request.status) ? (
        <SwipeToCancel label="Batalkan pengajuan cuti" onCancel={() => onCancel(request)}>
          {row}
        </SwipeToCancel>
      ) : (
        row
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Shared by the year heading, the rows and the dividers so that their edges line up; it is also
 * the gap between badge and text.
 */
const INSET = 15;

/**
 * The row's text takes the width left beside the badge, so long names wrap there instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  topBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.padding,
    backgroundColor: colors.white,
  },
  topIcon: { width: 26, height: 26, resizeMode: 'contain' },
  group: { marginBottom: 10 },
  year: { paddingHorizontal: INSET, marginBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: INSET,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  badge: { marginRight: INSET },
  badgeIcon: { width: 22, height: 22, resizeMode: 'contain' },
  rowText: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray2,
    marginHorizontal: INSET,
  },
  sheetButton: {
    width: Metrics.widthRatio(33),
    height: Metrics.widthRatio(10),
  },
});
