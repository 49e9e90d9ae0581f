import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ArchiveRow } from '@/api/archive';
import { getListArchive, postDelete } from '@/api/endpoints';
import { showAlert } from '@/platform/alert';
import { call, useSubmit, type ScreenProps } from '@/shell/data';
import { openUrl } from '@/shell/links/openUrl';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList } from '@/shell/pagedList/usePagedSearchList';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { Button } from '@/ui/components/Button';
import { Modal } from '@/ui/components/Modal';
import { SwipeRow } from '@/ui/components/SwipeRow';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';
import { RowGap } from '@/ui/components/ListItem';

import { ArchiveTitle, ListRow } from './ArchiveParts';
import { documentIcon } from './archiveRules';

const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  getListArchive(token, page, search);
const keyOf = (row: ArchiveRow) => row.archive_id;
const failureText = (error: Error) => error.message;

/** The employee's archived documents: open, open elsewhere, delete, and ask for more. */
export default function ArsipScreen(_props: ScreenProps<'Arsip'>) {
  const nav = useAppNavigation();
  const list = usePagedSearchList<ArchiveRow>({
    fetchPage,
    loading: 'never',
    onFailureCari: 'clear',
    keyOf,
  });
  const [modalAction, setModalAction] = useState(false);
  const [idpayslip, setIdpayslip] = useState<ArchiveRow['archive_id']>();

  useHeader({ title: <ArchiveTitle title="Arsip" />, left: <HeaderBack to="Dashboard" /> });

  const remove = useSubmit(async (session) => {
    if (idpayslip === undefined) return;
    const outcome = await call(postDelete(idpayslip, session.token));
    if (!outcome.ok) {
      showAlert(failureText(outcome.failure));
      return;
    }
    if (outcome.reply.status === 200) {
      setModalAction(false);
      void list.onRefresh();
    }
    showAlert(outcome.reply.display_message);
  });

  const request = (type: 'kirim' | 'cetak') => {
    list.setCari(undefined);
    nav.navigate('Dokumen', { type });
  };

  const open = (row: ArchiveRow) =>
    nav.navigate('Pdfviewer', {
      url: row.file ?? undefined,
      title: textOf(row.name),
      screen: 'Arsip',
    });
  const askDelete = (row: ArchiveRow) => {
    setIdpayslip(row.archive_id);
    setModalAction(true);
  };

  const renderRow = (row: ArchiveRow) => (
    <SwipeRow
      testID={`archiveRow-${row.archive_id}`}
      actionsShare={0.4}
      actions={[
        { name: 'view', label: 'Buka di aplikasi lain', onPress: () => void openUrl(row.file) },
        { name: 'delete', label: 'Hapus dokumen', onPress: () => askDelete(row) },
      ]}
      renderActions={(close) => (
        <View style={styles.actions}>
          <RowAction
            image="iconEyeWhite"
            label="Buka di aplikasi lain"
            colour={colors.primary}
            onPress={() => {
              close();
              void openUrl(row.file);
            }}
          />
          <RowAction
            image="iconTrashWhite"
            label="Hapus dokumen"
            colour={colors.secondary}
            onPress={() => {
              close();
              askDelete(row);
            }}
          />
        </View>
      )}
    >
      <ListRow
        icon={ImageCatalogue[documentIcon(row.type_id)]}
        title={row.name}
        subtitle={
          <Text size={14} color={colors.gray7}>
            {textOf(row.resume)}
          </Text>
        }
        date={row.date}
        onPress={() => open(row)}
        testID={`archive-${row.archive_id}`}
      />
    </SwipeRow>
  );

  const fixedBar = (
    <View style={styles.bar}>
      <Pressable
        style={[styles.barButton, { backgroundColor: colors.primary }]}
        onPress={() => request('kirim')}
        accessibilityRole="button"
        accessibilityLabel="Kirim ulang dokumen"
        testID="archiveKirimUlang"
      >
        <Text bold white size={16}>
          KIRIM ULANG
        </Text>
      </Pressable>
      <Pressable
        style={[styles.barButton, { backgroundColor: colors.secondary }]}
        onPress={() => request('cetak')}
        accessibilityRole="button"
        accessibilityLabel="Cetak dokumen"
        testID="archiveCetak"
      >
        <Text bold white size={16}>
          CETAK
        </Text>
        <Image source={ImageCatalogue.iconPrintWhite} style={styles.printIcon} />
      </Pressable>
    </View>
  );

  return (
    <PagedSearchList
      listLabel="Daftar dokumen"
      list={list}
      testID="screen-Arsip"
      renderRow={renderRow}
      fixedBar={fixedBar}
      listTop={BAR_HEIGHT}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.roomForClock}
      style={styles.screen}
      floating={
        <Pressable
          style={styles.clock}
          onPress={() => nav.navigate('RiwayatArsip')}
          accessibilityRole="button"
          accessibilityLabel="Riwayat permintaan dokumen"
          testID="iconClock"
        >
          <Image source={ImageCatalogue.iconClock} style={styles.clockIcon} />
        </Pressable>
      }
    >
      <Modal show={modalAction} onBackdropPress={() => setModalAction(false)} testID="deleteSheet">
        <Text bold size={18} center transform="uppercase">
          Notifikasi
        </Text>
        <Text bold center style={styles.question}>
          Apakah anda yakin ingin menghapus file ini ?
        </Text>
        <Text center>Proses ini otomatis akan menghapus data yang ada di pesan juga!</Text>
        <View style={styles.sheetButtons}>
          <Button
            dark
            style={styles.sheetButton}
            onPress={() => setModalAction(false)}
            accessibilityLabel="Batal"
          >
            <Text bold white transform="uppercase">
              Batal
            </Text>
          </Button>
          <Button
            style={styles.sheetButton}
            onPress={() => void remove.submit()}
            accessibilityLabel="Hapus"
            accessibilityState={{ busy: remove.pending }}
          >
            <Text bold white transform="uppercase">
              Hapus
            </Text>
          </Button>
        </View>
      </Modal>
    </PagedSearchList>
  );
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

interface RowActionProps {
  image: 'iconEyeWhite' | 'iconTrashWhite';
  label: string;
  colour: string;
  onPress(): void;
}

function RowAction({ image, label, colour, onPress }: RowActionProps) {
  return (
    <Pressable
      style={[styles.action, { backgroundColor: colour }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={image}
    >
      <Image source={ImageCatalogue[image]} style={styles.actionIcon} />
    </Pressable>
  );
}

const BAR_HEIGHT = 80;
const ACTION_PADDING = Platform.OS === 'ios' ? 35.6 : 37.8;

const CLOCK_SIZE = 60;
const CLOCK_BOTTOM = 20;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 20,
    backgroundColor: colors.white,
  },
  barButton: {
    width: Metrics.widthRatio(42),
    // Grows with large text instead of letting the label spill out.
    minHeight: 40,
    paddingVertical: 6,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  printIcon: { width: 18, height: 18, resizeMode: 'contain', marginLeft: 8 },
  actions: { flex: 1, flexDirection: 'row' },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: ACTION_PADDING,
  },
  actionIcon: { width: 22, height: 22, resizeMode: 'contain' },
  // The last row can scroll up clear of the clock button that floats over the list.
  roomForClock: { paddingBottom: CLOCK_BOTTOM + CLOCK_SIZE + 10 },
  clock: {
    position: 'absolute',
    right: sizes.base,
    bottom: CLOCK_BOTTOM,
    width: CLOCK_SIZE,
    height: CLOCK_SIZE,
    borderRadius: CLOCK_SIZE / 2,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 6,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
  },
  clockIcon: { width: 28, height: 28, resizeMode: 'contain' },
  question: { marginTop: 15, marginBottom: 10 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  sheetButton: { paddingHorizontal: 25, height: 40, borderRadius: 5 },
});
