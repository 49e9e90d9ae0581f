/*
 * Collects a request for payslips, pension statements and tax forms to be printed or sent again,
 * and submits it. The ticks are the central state: they decide which period fields the form has,
 * which inputs the template draws and which requests are planned. On submit the form's value and
 * the ticks go through `planRequests`, and `sendRequests` then posts the plan through `ENDPOINTS`.
 * Its callbacks come back as alerts, as the success sheet or as ticks taken off. Closing the sheet
 * with its button leads on to the request history.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { postDapen, postPayslip, postSpt } from '@/api/endpoints';
import type { ResponseEnvelope } from '@/api/envelope';
import type { MultipartForm } from '@/api/multipart';
import { showAlert } from '@/platform/alert';
import { call, useSubmit, type ScreenProps } from '@/shell/data';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { Button } from '@/ui/components/Button';
import { Modal } from '@/ui/components/Modal';
import { Text } from '@/ui/components/Text';
import { Form, field, type FieldOptions, type FormHandle } from '@/ui/form';
import type { ChoiceField } from '@/ui/form/types';
import { ImageCatalogue } from '@/ui/images';
import { colors, sizes } from '@/ui/theme';

import { PERIODS } from './documentPeriods';
import {
  nothingTicked,
  planRequests,
  requestType,
  sendRequests,
  type RequestedDocument,
  type Ticks,
} from './documentRequest';

/**
 * Keyed by `RequestedDocument`, so a new kind of document does not compile until it has an
 * endpoint here. The shared signature lets the send callback pick one by name.
 */
const ENDPOINTS: Record<
  RequestedDocument,
  (form: MultipartForm, token: string | undefined) => Promise<ResponseEnvelope<unknown>>
> = { payslip: postPayslip, spt: postSpt, dapen: postDapen };

/**
 * The name serves as both value and label, so the form holds "mei 2025" and not the "2025-5-01"
 * that is sent. That is why `planRequests` is also given `PERIODS`, to look the month up again.
 */
const monthField = field.choice(PERIODS.months.map((m) => [m.name, m.name] as const));
const yearField = field.choice(PERIODS.years.map((y) => [y, y] as const));

/**
 * A loose record rather than fixed keys, because `formType` adds and drops fields as the ticks
 * change.
 */
type PeriodForm = Record<string, ChoiceField>;

/** The form's fields follow the ticks: the month for a payslip, the year for a yearly document. */
function formType(ticks: Ticks): PeriodForm {
  // Without a tick the type holds both fields, though the template then draws neither. With just
  // `spt` ticked the result is `{ year }`, and with `payslip` and `spt` it is `{ month, year }`.
  if (nothingTicked(ticks)) return { month: monthField, year: yearField };
  return {
    ...(ticks.payslip ? { month: monthField } : {}),
    ...(ticks.dapen || ticks.spt ? { year: yearField } : {}),
  };
}

/**
 * Covers both possible fields whatever the current type holds. The keys must match those in
 * `formType` and the `inputs` names read by the template.
 */
const FIELDS: Record<string, FieldOptions> = {
  month: { label: 'Periode', testID: 'month' },
  year: { label: 'Periode', testID: 'year' },
};

/**
 * Shared starting value. The updates below spread into a new object, so this one is not altered.
 */
const NO_TICKS: Ticks = { payslip: false, dapen: false, spt: false };

/** Asks for payslips, pension statements and tax forms to be printed or sent again. */
export default function DokumenScreen({ route }: ScreenProps<'Dokumen'>) {
  const type = route.params?.type;
  // Exactly "cetak" means printing; a missing or differently written type gives the wording for
  // sending again. `requestType` draws the same line, so the text and the code sent agree.
  const printing = type === 'cetak';
  const nav = useAppNavigation();
  const navigation = useNavigation();
  const headerHeight = useHeaderHeight();
  // The form keeps the chosen periods itself; this handle reads them at the moment of submitting.
  const form = useRef<FormHandle<PeriodForm>>(null);
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  const [modalAction, setModalAction] = useState(false);

  // A layout effect runs before painting, so the header does not first appear opaque. Being
  // transparent, it lies over the content, which is why the scroll view adds `headerHeight + 25`
  // of top padding: a header of 64 gives 89.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTransparent: true });
  }, [navigation]);
  useHeader({
    title: (
      <Text bold size={20} primary>
        {printing ? 'Cetak' : 'Kirim'}
        {' Dokumen'}
      </Text>
    ),
    left: <HeaderBack to="Arsip" />,
  });

  // Works from the latest state, not the rendered one, so two taps before a new render cancel out
  // (false, true, false) and the other ticks stay as they are.
  const toggle = (document: keyof Ticks) => setTicks((t) => ({ ...t, [document]: !t[document] }));

  const send = useSubmit(async (session) => {
    // Checked before the form is read: no ticks would give an empty plan, and the user would see
    // neither a sheet nor an alert.
    if (nothingTicked(ticks)) {
      showAlert('pleace choice one!!');
      return;
    }
    // Stops without sending when the form yields no value, which includes the case where the ref
    // is not attached.
    const chosen = await form.current?.getValue();
    if (!chosen) return;
    const plan = planRequests(ticks, chosen, requestType(type), PERIODS);
    // The plan's order matters: a payslip goes first, then `spt`, then `dapen`, and a refusal on
    // the way keeps later requests from being sent.
    await sendRequests(plan, {
      send: (document, body) => call(ENDPOINTS[document](body, session.token)),
      alert: showAlert,
      // May run before the last reply is in: with several requests the sheet opens once the last
      // one is sent, so an alert can still follow it.
      succeeded: () => setModalAction(true),
      // Takes the tick off documents already accepted, so that submitting again does not ask for
      // them twice. With payslip accepted and `dapen` refused, `dapen` alone stays ticked. The
      // update starts from the current ticks, which may have changed while the replies were
      // awaited.
      partlyAccepted: (documents) =>
        setTicks((t) => documents.reduce((left, d) => ({ ...left, [d]: false }), t)),
    });
  });

  // Places each input under the row it belongs to. The form has a single year, so when both yearly
  // documents are ticked the same input appears twice and one year counts for both.
  const template = (inputs: { [name: string]: ReactElement }) => (
    <View>
      <TickRow
        label="Document Payslip"
        icon={ImageCatalogue.iconDocRp}
        ticked={ticks.payslip}
        onPress={() => toggle('payslip')}
        testID="tickPayslip"
      />
      {ticks.payslip ? <View style={styles.field}>{inputs.month}</View> : null}
      <TickRow
        label="Document Dana Pensiun"
        icon={ImageCatalogue.iconDocRp}
        ticked={ticks.dapen}
        onPress={() => toggle('dapen')}
        testID="tickDapen"
      />
      {ticks.dapen ? <View style={styles.field}>{inputs.year}</View> : null}
      <TickRow
        label="Document SPT"
        icon={ImageCatalogue.iconDocSpt}
        ticked={ticks.spt}
        onPress={() => toggle('spt')}
        testID="tickSpt"
      />
      {ticks.spt ? <View style={styles.field}>{inputs.year}</View> : null}
    </View>
  );

  // The gradient image comes first and is positioned absolutely, so it lies behind the scroll view
  // and takes no room in the layout.
  return (
    <View style={styles.screen} testID="screen-Dokumen">
      <Image source={ImageCatalogue.gradientGrey} style={styles.background} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 25 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.description}>
          {printing ? (
            <Image source={ImageCatalogue.iconPrintBlue} style={styles.printIcon} />
          ) : (
            <Image source={ImageCatalogue.iconDocSend} style={styles.sendIcon} />
          )}
          <Text center size={13} color={colors.gray7} style={styles.sentence}>
            {'Saya ingin mengajukan untuk '}
            <Text bold size={13} primary>
              {printing ? 'pencetakan' : 'dikirim ulang'}
            </Text>
            {printing ? ' dokumen berikut :' : ' ke akun saya dokumen berikut :'}
          </Text>
        </View>
        <Form ref={form} type={formType(ticks)} fields={FIELDS} template={template} />
        <Text italic style={styles.hint}>
          * Silahkan pilih salah satu
        </Text>
        <Button
          primary
          style={styles.button}
          onPress={() => void send.submit()}
          accessibilityLabel="Kirim"
          accessibilityState={{ busy: send.pending }}
          testID="dokumenKirim"
        >
          <Text bold white transform="uppercase">
            Kirim
          </Text>
        </Button>
      </ScrollView>
      <Modal show={modalAction} onBackdropPress={() => setModalAction(false)} testID="successSheet">
        <Text bold size={18} center transform="uppercase">
          Notifikasi
        </Text>
        <Text center style={styles.success}>
          {'Proses Pengajuan “Kirim Ulang Dokumen / Cetak Dokumen” '}
          <Text bold primary>
            Berhasil Dikirim
          </Text>
        </Text>
        <Button
          primary
          style={styles.button}
          onPress={() => {
            // Closed before navigating: if this screen stays mounted, the sheet would otherwise
            // still be open on return.
            setModalAction(false);
            nav.navigate('RiwayatArsip');
          }}
          accessibilityLabel="Tutup"
        >
          <Text bold white transform="uppercase">
            Tutup
          </Text>
        </Button>
      </Modal>
    </View>
  );
}

/**
 * The row keeps no state of its own; the tick comes in through `ticked` and a press is merely
 * reported.
 */
interface TickRowProps {
  label: string;
  icon: ImageSourcePropType;
  ticked: boolean;
  onPress(): void;
  testID: string;
}

/**
 * The whole row is the pressable area, label and icon included. The circle has a fixed size, so
 * drawing or removing the dot does not shift the row.
 */
function TickRow({ label, icon, ticked, onPress, testID }: TickRowProps) {
  return (
    <Pressable
      style={styles.tickRow}
      onPress={onPress}
      accessibilityRole="checkbox"
      // Browsers read the tick only from aria-checked.
      aria-checked={ticked}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.circle}>
        {ticked ? (
          <LinearGradient
            colors={[colors.primary, colors.secondary]}
            style={styles.dot}
            testID="tickDot"
          />
        ) : null}
      </View>
      <Image source={icon} style={styles.tickIcon} />
      <Text bold size={16} color={colors.gray7}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The radii are half the width, which makes `circle` and `dot`
 * round. The 35 of `field` is the circle's 25 plus the icon's left margin of 10, so an input lines
 * up with the icon above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 320 },
  content: { paddingHorizontal: sizes.padding, paddingBottom: 40 },
  description: { alignItems: 'center' },
  printIcon: { width: 57, height: 46, resizeMode: 'contain' },
  sendIcon: { width: 40, height: 52, resizeMode: 'contain' },
  sentence: { marginVertical: 15 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: colors.gray6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 20, height: 20, borderRadius: 10 },
  tickIcon: { width: 20, height: 26, resizeMode: 'contain', marginHorizontal: 10 },
  field: { marginLeft: 35, marginBottom: 15 },
  hint: { marginVertical: 15 },
  button: { height: 45, borderRadius: 5 },
  success: { marginVertical: 20 },
});
