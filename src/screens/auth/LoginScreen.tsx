import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { userLogin } from '@/api/endpoints';
import { writeRecord } from '@/shell/LocalStore';
import { hasPendingNotification, readDevice } from '@/shell/dataStorage';
import { useOnFocus } from '@/shell/lifecycle/useScreenLifecycle';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { SessionRecord } from '@/shell/records';
import { sessionStarted } from '@/shell/sessionEnd';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import { COLUMN_MAX_WIDTH } from '@/ui/column';
import {
  ActionButton,
  ImageCatalogue,
  LightForm,
  Text,
  field,
  stylesheetForm,
  type FieldOptions,
  type FormHandle,
} from '@/ui';
import { KeyboardScroll } from '@/ui/form/KeyboardScroll';
// The sign-in screens draw with the templates themselves: `Input` would bring every template.
import { InputDefault } from '@/ui/form/templates/InputDefault';
import { InputPassword } from '@/ui/form/templates/InputPassword';

import { usePreparedLogin } from './usePreparedLogin';
import {
  DEVICE_MISSING_MESSAGE,
  buildLoginBody,
  loginOutcome,
  watchDevice,
  type DeviceIds,
} from './loginFlow';
import { pinFieldError } from '@/ui/form/pinText';
import { signInStyles } from './signInStyles';

const loginType = { NIK: field.text(), PIN: field.number() };

const loginFields: Record<keyof typeof loginType, FieldOptions> = {
  NIK: {
    placeholder: 'Enter NIK',
    returnKeyType: 'send',
    template: (locals) => (
      <InputDefault
        startsWithValue
        locals={locals}
        leftIcon={ImageCatalogue.loginScreen.icon.profile}
      />
    ),
  },
  PIN: {
    placeholder: 'Masukan No PIN',
    error: pinFieldError,
    returnKeyType: 'send',
    template: (locals) => (
      <InputPassword
        startsWithValue
        locals={locals}
        leftIcon={ImageCatalogue.loginScreen.icon.lock}
      />
    ),
  },
};

const MASUK = 'Masuk';
const DAFTAR = 'Daftar';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The session is written without waiting: the store applies it before the next read. */
function keepSession(session: SessionRecord) {
  sessionStarted();
  writeRecord('login', session).catch((e: unknown) =>
    diagnostic(`storing the session failed: ${messageOf(e)}`),
  );
}

/** Sign-in with NIK and PIN; the way to registration. */
export default function LoginScreen(_props: ScreenProps<'Login'>) {
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<typeof loginType>>(null);

  const [loading, setLoading] = useState(true);
  const [textValue, setTextValue] = useState('Ok i found you!');
  const [notif, setNotif] = useState(false);
  const [device, setDevice] = useState<DeviceIds | undefined>(undefined);
  // The form is drawn once the device is known, first taking over the one the web page drew.
  const formShown = device !== undefined;
  const handedValues = usePreparedLogin(formShown, (label) => {
    if (label === MASUK) void masuk();
    else if (label === DAFTAR) navigate('Register');
  });

  // Each gain of focus: a pending notification, then the device identity (waited for if absent).
  useOnFocus(() => {
    let focused = true;
    let stopWatch: (() => void) | undefined;
    void (async () => {
      try {
        if (await hasPendingNotification()) setNotif(true);
      } catch (e) {
        diagnostic(`reading the notification failed: ${messageOf(e)}`);
      }
      if (!focused) return;
      stopWatch = watchDevice({
        readDevice,
        onMissing: () => showAlert(DEVICE_MISSING_MESSAGE),
        onFound: (record) => {
          setDevice({ did: record.device_id, pid: record.player_id });
          setLoading(false);
        },
        onError: (e) => diagnostic(`reading the device failed: ${messageOf(e)}`),
      });
    })();
    return () => {
      focused = false;
      stopWatch?.();
    };
  });

  async function masuk() {
    const values = await form.current?.getValue();
    if (!values || !device) return;
    setLoading(true);
    setTextValue('Please Wait');
    let reply;
    try {
      reply = await userLogin(buildLoginBody(values, device));
    } catch (e) {
      // No reply: back to the form as it was typed, without a message.
      diagnostic(`sign-in got no reply: ${messageOf(e)}`);
      setLoading(false);
      return;
    }
    const outcome = loginOutcome(reply, notif);
    setLoading(false);
    switch (outcome.kind) {
      case 'message':
        showAlert(outcome.message);
        return;
      case 'activate':
        keepSession(outcome.session);
        navigate('OTP');
        return;
      case 'signedIn':
        keepSession(outcome.session);
        navigate(outcome.route);
        return;
    }
  }

  // The keyboard's send key (Enter in a browser) in either field signs in, as "Masuk" does.
  const fields = {
    NIK: { ...loginFields.NIK, onSubmitEditing: () => void masuk() },
    PIN: { ...loginFields.PIN, onSubmitEditing: () => void masuk() },
  };

  // The form stays mounted under the wait view, so what was typed survives a sign-in attempt.
  return (
    <View testID="screen-Login" style={styles.screen}>
      {loading ? (
        <View style={styles.wait}>
          <ActivityIndicator size="large" />
          <Text style={styles.waitText}>{textValue}</Text>
        </View>
      ) : null}
      {formShown ? (
        <KeyboardScroll
          style={loading ? styles.hidden : undefined}
          contentContainerStyle={signInStyles.containerCenter}
        >
          <Image
            source={ImageCatalogue.loginScreen.background}
            style={signInStyles.imageBackground}
            accessibilityIgnoresInvertColors
          />
          <View style={signInStyles.logoContainer}>
            <Image
              source={ImageCatalogue.loginScreen.logo}
              style={signInStyles.logoMorvek}
              accessibilityLabel="Logo Morvek"
            />
          </View>
          <View style={signInStyles.formContainer}>
            <LightForm
              // Drawn anew with what the web page's form handed over: its entries start with it.
              key={handedValues ? 'handed' : 'own'}
              ref={form}
              type={loginType}
              order={['NIK', 'PIN']}
              auto="placeholders"
              fields={fields}
              stylesheet={stylesheetForm}
              value={handedValues}
            />
          </View>
          <View style={styles.buttons}>
            <ActionButton
              label={MASUK}
              shadow
              size={20}
              style={signInStyles.button}
              onPress={() => void masuk()}
            />
            <ActionButton
              label={DAFTAR}
              dark
              shadow
              size={20}
              style={[signInStyles.button, styles.second]}
              onPress={() => navigate('Register')}
            />
          </View>
        </KeyboardScroll>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The app's column on a wide window, set here as well: the page's copy of this screen, drawn
  // before the app runs, is laid out by these same styles.
  screen: {
    flex: 1,
    backgroundColor: '#fff',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  hidden: { display: 'none' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { marginTop: 10 },
  buttons: { paddingHorizontal: 40 },
  second: { marginTop: 10 },
});
