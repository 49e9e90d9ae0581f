import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { userRegister } from '@/api/endpoints';
import { readDevice } from '@/shell/dataStorage';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import {
  ActionButton,
  LightForm,
  Metrics,
  Text,
  field,
  stylesheetForm,
  theme,
  type FieldOptions,
  type FormHandle,
} from '@/ui';
import { KeyboardScroll } from '@/ui/form/KeyboardScroll';
// The sign-in screens draw with the templates themselves: `Input` would bring every template.
import { InputDatePickerAndroid } from '@/ui/form/templates/InputDatePickerAndroid';
import { InputDatePickerIOS } from '@/ui/form/templates/InputDatePickerIOS';
import { InputPassword } from '@/ui/form/templates/InputPassword';

import { DEVICE_MISSING_MESSAGE, watchDevice, type DeviceIds } from './loginFlow';
import { pinFieldError } from '@/ui/form/pinText';
import {
  buildRegisterBody,
  formatBirthDate,
  initialRegisterValue,
  keptIdentity,
  pinProblem,
  registeredPhone,
  type KeptIdentity,
} from './registerForm';
import { signInStyles } from './signInStyles';

const registerType = {
  NIK: field.text(),
  PIN: field.number(),
  RePIN: field.number(),
  BirthDate: field.dateTime(),
  eKTP: field.number(),
  phone: field.number(),
};

const registerOrder = ['NIK', 'PIN', 'RePIN', 'BirthDate', 'eKTP', 'phone'] as const;

const registerFields: Record<keyof typeof registerType, FieldOptions> = {
  NIK: { label: 'NIK', placeholder: 'Masukan Nomor NIK Anda' },
  PIN: {
    label: 'Nomor PIN',
    placeholder: 'Masukan 6 Digit PIN',
    error: pinFieldError,
    template: (locals) => <InputPassword locals={locals} />,
  },
  RePIN: {
    label: 'Konfirmasi Nomor PIN',
    placeholder: 'Konfirmasi 6 Digit PIN',
    error: pinFieldError,
    template: (locals) => <InputPassword locals={locals} />,
  },
  BirthDate: {
    label: 'Tanggal Lahir',
    placeholder: 'dd/mm/yyyy',
    mode: 'date',
    config: { format: formatBirthDate, defaultValueText: 'dd-mm-yyyy' },
    template: (locals) =>
      Metrics.IS_IOS ? (
        <InputDatePickerIOS locals={locals} />
      ) : (
        <InputDatePickerAndroid locals={locals} />
      ),
  },
  eKTP: { label: 'Kode Unik di Slip Gaji', placeholder: 'Kode Unik' },
  phone: { label: 'Nomor Telephone', placeholder: 'Nomor Mobile Phone Anda' },
};

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Registration of an employee who has no PIN yet; leads to the activation code. */
export default function RegisterScreen(_props: ScreenProps<'Register'>) {
  const { navigate } = useAppNavigation();
  const form = useRef<FormHandle<typeof registerType>>(null);

  const [loading, setLoading] = useState(true);
  const [device, setDevice] = useState<DeviceIds | undefined>(undefined);
  const [kept, setKept] = useState<KeptIdentity>({});
  const initialValue = useMemo(() => initialRegisterValue(kept), [kept]);

  useHeader({
    title: (
      <Text bold size={25} color={theme.colors.gray7} transform="uppercase">
        Registrasi
      </Text>
    ),
    left: <HeaderBack to="Login" />,
    right: null,
  });

  // When first shown: the device identity, waited for like the sign-in screen does.
  useEffect(
    () =>
      watchDevice({
        readDevice,
        onMissing: () => showAlert(DEVICE_MISSING_MESSAGE),
        onFound: (record) => {
          setDevice({ did: record.device_id, pid: record.player_id });
          setLoading(false);
        },
        onError: (e) => diagnostic(`reading the device failed: ${messageOf(e)}`),
      }),
    [],
  );

  async function lanjut() {
    const values = await form.current?.getValue();
    if (!values || !device) return;
    const problem = pinProblem(values);
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    try {
      const reply = await userRegister(buildRegisterBody(values, device));
      if (reply.status === 200) {
        setLoading(false);
        navigate('OTP', { phone: registeredPhone(values) });
        return;
      }
      setKept(keptIdentity(values));
      setLoading(false);
      showAlert(reply.display_message);
    } catch (e) {
      // No reply: back to the form with the identity kept, as after a refusal.
      setKept(keptIdentity(values));
      setLoading(false);
      showAlert(messageOf(e));
    }
  }

  if (loading) {
    return (
      <View testID="screen-Register" style={styles.wait}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  return (
    <KeyboardScroll testID="screen-Register" style={styles.screen}>
      <View style={styles.form}>
        <LightForm
          ref={form}
          type={registerType}
          order={registerOrder}
          auto="placeholders"
          fields={registerFields}
          stylesheet={stylesheetForm}
          value={initialValue}
        />
      </View>
      <View style={styles.buttonArea}>
        <ActionButton
          label="Lanjut"
          shadow
          size={20}
          style={signInStyles.button}
          onPress={() => void lanjut()}
        />
      </View>
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { backgroundColor: '#fff' },
  form: { marginHorizontal: 40, transform: [{ scale: 0.95 }] },
  buttonArea: { marginHorizontal: 40, marginBottom: 40 },
});
