/*
 * Draws the user's account and personal data from a single load of the profile request, and offers
 * the PIN change, the photo change and signing out. The first record of the reply feeds both the
 * visible rows and the NIK shown in the PIN form. Two booleans open the two bottom sheets. The PIN
 * and photo actions each receive the token and a pair of callbacks, one that closes their sheet
 * and one that runs the same load again, so the rows are refreshed from the backend and not
 * patched locally.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { profileRequest } from '@/api/endpoints';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { Badge } from '@/ui/components/Badge';
import { ActionButton } from '@/ui/components/ActionButton';
import { Modal } from '@/ui/components/Modal';
import { Text } from '@/ui/components/Text';
import {
  Form,
  Input,
  field,
  pickImage,
  type FieldOptions,
  type FieldState,
  type FormHandle,
} from '@/ui/form';
import { pinFieldError } from '@/ui/form/pinText';
import { NOT_A_PICTURE_TEXT } from '@/ui/form/pickedFiles';
import { showAlert } from '@/platform/alert';
import type { PickedImage } from '@/ui/form/types';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';
import { useLogoHeader } from '@/shell/navigation/useLogoHeader';
import { GreyBackdrop } from '@/ui/components/GreyBackdrop';

import { Avatar, NotifBell } from './homeParts';
import { confirmPhotoUpload, submitPinChange, uploadPhoto, userLogout } from './profileActions';
import { firstOf } from './dashboardLoad';

/**
 * The two PINs are number fields, so a typed leading 0 is lost before the value reaches
 * submitPinChange: "012345" arrives as 12345. The NIK is text and keeps its digits as they are.
 */
const pinForm = { NIK: field.text(), PIN: field.number(), NewPIN: field.number() };
/**
 * The "as const" keeps the literal field names in the type; a plain array would widen to string[]
 * and lose the link to the keys of pinForm.
 */
const pinOrder = ['NIK', 'PIN', 'NewPIN'] as const;
const password = (locals: FieldState) => <Input type="password" locals={locals} />;
/**
 * Shared by both PIN fields, which add only their label and placeholder. Without "as const" on the
 * key name its type would widen to string once the object is spread below.
 */
const pin = { template: password, error: pinFieldError, returnKeyType: 'send' as const };
/**
 * The Record type asks for one entry per key of pinForm, so a field added there without options
 * here fails to compile. The NIK is shown but cannot be edited; its text comes from pinValue.
 */
const pinFields: Record<keyof typeof pinForm, FieldOptions> = {
  NIK: { label: 'NIK', editable: false },
  PIN: { ...pin, label: 'Nomor PIN Sebelumnya', placeholder: 'Masukan 6 Digit PIN' },
  NewPIN: { ...pin, label: 'Nomor PIN Baru', placeholder: 'Konfirmasi 6 Digit PIN' },
};

/** The user's photo is cropped by the user to this size with the camera. */
export const PROFILE_PHOTO = { width: 300, height: 400 };

/**
 * The value is unknown because the profile mixes numbers and strings. Null and undefined become an
 * empty text, so the caption stays with nothing under it, while a 0 would still show as "0".
 */
function DataRow({ caption, value }: { caption: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text bold color={colors.gray8} style={styles.gap}>
        {caption}
      </Text>
      <Text color={colors.gray7} size={16} transform="uppercase" style={styles.gap}>
        {value == null ? '' : String(value)}
      </Text>
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Text secondary transform="uppercase" size={16} bold>
      {children}
    </Text>
  );
}

/**
 * With "last" the button gets 20 of margin below it, which leaves room at the end of the scrolled
 * content. Without it the style array holds undefined, which React Native ignores.
 */
function WideButton({ label, onPress, last }: { label: string; onPress(): void; last?: boolean }) {
  return (
    <ActionButton
      label={label}
      shadow
      spacing={1.2}
      style={[styles.wideButton, last && styles.lastButton]}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

/** Account and personal data, with the PIN change, the photo change and signing out. */
export default function ProfileScreen({ route }: ScreenProps<'Profile'>) {
  const nav = useAppNavigation();
  // The unread count is not fetched here: it comes in as a route parameter and only goes on to the
  // bell. Opened without parameters, the screen passes undefined, and hasUnread then shows no dot.
  const notifStatus = route.params?.notifStatus;

  // The one source of server data on this screen. Its data fills the rows, its failure decides
  // whether the gate opens, its retry serves as the reload and its session supplies the token for
  // both actions.
  const load = useLoad((token) => profileRequest(token));
  const dataApi = load.data;
  const [modalAkun, setModalAkun] = useState(false);
  const [modalUpload, setModalUpload] = useState(false);
  // The "Simpan" button stands outside the form, so it needs this handle to ask for the typed
  // values.
  const form = useRef<FormHandle<typeof pinForm>>(null);

  useLogoHeader({
    left: <HeaderBack to="Dashboard" />,
    right: <NotifBell notifStatus={notifStatus} />,
  });

  const getDataStorage = load.retry;

  // Undefined while loading, after a refusal, and also when the reply is an empty list or starts
  // with null. Everything that depends on it below is then left out, while the camera button and
  // "Logout" stay.
  const profile = firstOf(dataApi);
  const nik = profile?.nik;
  // Memoised on the NIK so that the form receives the same object across renders, for example when
  // a sheet opens, and a new one only when the NIK changes. A numeric NIK is turned into text to
  // fit its text field, and a missing one becomes ''. The PIN fields get no starting value.
  const pinValue = useMemo(() => ({ NIK: nik == null ? '' : String(nik) }), [nik]);
  // A function, so the token is read when an action runs and not while the screen is being drawn.
  const token = () => load.session.token;

  // Shared by the "Simpan" button and the keyboard's send key. If the form is not mounted the
  // optional call skips the whole chain, and if it yields no value nothing is sent and the sheet
  // stays open.
  const onSubmitNewPIN = () => {
    void form.current?.getValue().then((value) => {
      if (!value) return;
      // Closing the sheet and reloading are handed over as callbacks, so submitPinChange decides
      // when each of them happens.
      void submitPinChange(value, token(), {
        closeSheet: () => setModalAkun(false),
        reload: () => void getDataStorage(),
      });
    });
  };

  // The keyboard's send key (Enter in a browser) in a PIN field saves, as "Simpan" does.
  const fields = {
    ...pinFields,
    PIN: { ...pinFields.PIN, onSubmitEditing: onSubmitNewPIN },
    NewPIN: { ...pinFields.NewPIN, onSubmitEditing: onSubmitNewPIN },
  };

  // Runs as the upload callback of confirmPhotoUpload, not straight after picking. It works like
  // the PIN change: uploadPhoto gets the token and the two callbacks.
  const pickProfile = (picked: PickedImage) =>
    void uploadPhoto(picked, token(), {
      closeSheet: () => setModalUpload(false),
      reload: () => void getDataStorage(),
    });

  // The path of a new photo: pick it, leave on cancel, ask for confirmation, then upload through
  // pickProfile. The source comes from the button pressed in the upload sheet.
  const choosePhoto = async (source: 'camera' | 'gallery') => {
    // Cropping is asked for only with the camera: 'camera' passes width 300, height 400 and
    // cropping true, while 'gallery' passes the same size with cropping false.
    const picked = await pickImage(
      source,
      { ...PROFILE_PHOTO, cropping: source === 'camera' },
      {
        // Another kind of file: said so, and the sheet closes.
        onNotAPicture: () => {
          setModalUpload(false);
          showAlert(NOT_A_PICTURE_TEXT);
        },
      },
    );
    // Cancelled: the sheet stays open.
    if (!picked) return;
    // Nothing has been uploaded yet at this point. The confirmation holds both ways on: closing
    // the sheet, or calling pickProfile with the picture.
    confirmPhotoUpload(picked, { closeSheet: () => setModalUpload(false), upload: pickProfile });
  };

  // A refusal still draws the screen (its alert was shown), so that signing out stays at hand.
  const ready = dataApi !== undefined || load.failure?.kind === 'refused';
  // After a refused load the gate is ready although there is no profile, so the name and both data
  // sections are skipped and the avatar, the divider and "Logout" are drawn. The sheets sit beside
  // the ScrollView, not inside it, so they do not scroll with the content.
  return (
    <LoadGate load={load} ready={ready} testID="screen-Profile">
      <View testID="screen-Profile" style={styles.screen}>
        <GreyBackdrop height={300} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.avatarBlock}>
            <Avatar photo={profile?.photo}>
              <Pressable
                testID="iconCamera"
                accessibilityRole="button"
                accessibilityLabel="Ganti foto profil"
                onPress={() => setModalUpload(true)}
                style={styles.cameraSpot}
              >
                <Badge size={32} color="white" shadow>
                  <Image source={ImageCatalogue.iconCamera} style={styles.cameraIcon} />
                </Badge>
              </Pressable>
            </Avatar>
            {profile ? (
              <Text size={20} black style={styles.name}>
                {profile.name}
              </Text>
            ) : null}
          </View>

          {profile ? (
            <>
              <View style={styles.sectionHead}>
                <SectionHeading>Akun</SectionHeading>
                <Pressable
                  style={styles.edit}
                  accessibilityRole="button"
                  accessibilityLabel="Ubah"
                  onPress={() => setModalAkun(true)}
                >
                  <Image source={ImageCatalogue.iconPencil} style={styles.pencil} />
                  <Text size={16} color={colors.gray8}>
                    Ubah
                  </Text>
                </Pressable>
              </View>
              <DataRow caption="NIK" value={profile.nik} />
              <View style={styles.next}>
                <DataRow caption="PIN Numbers" value="******" />
              </View>
              <View style={styles.divider} />

              <SectionHeading>Profil</SectionHeading>
              <DataRow caption="Tanggal Lahir" value={profile.birthdate} />
              <View style={styles.next}>
                <DataRow caption="Kode Unik di Slip Gaji" value={profile.ektp} />
              </View>
              <View style={styles.next}>
                <DataRow caption="Phone Numbers" value={profile.phone} />
              </View>
            </>
          ) : null}
          <View style={styles.divider} />

          <WideButton
            last
            label="Logout"
            onPress={() => void userLogout(() => nav.navigate('Login'))}
          />
        </ScrollView>

        <Modal
          bottom
          show={modalAkun}
          onBackdropPress={() => setModalAkun(false)}
          testID="sheet-pin"
        >
          <Form
            ref={form}
            type={pinForm}
            order={pinOrder}
            auto="placeholders"
            fields={fields}
            value={pinValue}
          />
          <WideButton label="Simpan" onPress={onSubmitNewPIN} />
        </Modal>

        <Modal
          bottom
          show={modalUpload}
          onBackdropPress={() => setModalUpload(false)}
          testID="sheet-upload"
        >
          <View style={styles.sources}>
            {(['camera', 'gallery'] as const).map((source) => (
              <Pressable
                key={source}
                style={styles.source}
                accessibilityRole="button"
                onPress={() => void choosePhoto(source)}
              >
                <Text bold color={colors.gray7}>
                  {source === 'camera' ? 'Camera' : 'Gallery'}
                </Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      </View>
    </LoadGate>
  );
}

/**
 * The content starts at the header height plus 25, which keeps the avatar clear of the header
 * above it. The camera button is positioned absolutely, so it lies over the avatar's lower right
 * without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: Metrics.getHeaderHeight() + 25, paddingHorizontal: sizes.padding },
  avatarBlock: { alignItems: 'center' },
  cameraSpot: { position: 'absolute', right: 0, bottom: 10 },
  cameraIcon: { width: 18, height: 18, resizeMode: 'contain' },
  name: { marginTop: 16 },
  sectionHead: {
    marginTop: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  edit: { flexDirection: 'row', alignItems: 'center' },
  pencil: { width: 16, height: 16, marginRight: 5, resizeMode: 'contain' },
  row: {},
  gap: { marginTop: 5 },
  next: { marginTop: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray2,
    marginVertical: 20,
  },
  wideButton: {
    paddingHorizontal: Metrics.widthRatio(6),
    height: Metrics.widthRatio(15),
  },
  lastButton: { marginBottom: 20 },
  sources: { flexDirection: 'row' },
  source: {
    padding: 20,
    borderWidth: 1,
    borderColor: colors.gray7,
    margin: 5,
    borderRadius: 5,
  },
});
