import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TextInput, View } from 'react-native';

import { postOTP, reOTP } from '@/api/endpoints';
import { readDataStorage, readDevice } from '@/shell/dataStorage';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import { ActionButton, ImageCatalogue, Text } from '@/ui';
import { KeyboardScroll } from '@/ui/form/KeyboardScroll';

import {
  BOX_KEYS,
  backspaceInEmpty,
  boxChange,
  emptyDigits,
  isComplete,
  joinCode,
  type BoxChange,
  type OtpDigits,
} from './otpBoxes';
import { signInStyles } from './signInStyles';
import { OTP_COUNTDOWN_SECONDS, countdownParts, useCountdown } from './useCountdown';

export const INCOMPLETE_CODE_MESSAGE = 'Please fill the form correctly!!';
const KIRIM_DISABLED_COLOR = '#000000';
const KIRIM_ENABLED_COLOR = '#369bd1';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Device activation with the six-digit code sent by SMS. */
export default function OtpScreen({ route }: ScreenProps<'OTP'>) {
  const { navigate } = useAppNavigation();
  const paramPhone = route.params?.phone;

  const [digits, setDigits] = useState<OtpDigits>(emptyDigits);
  const [loading, setLoading] = useState(true);
  const [kirim, setKirim] = useState(true);
  const [color, setColor] = useState(KIRIM_DISABLED_COLOR);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  // The backend sent the code for this device, and takes it only from here.
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
  const boxes = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);

  // The number of the stored session (a 401 sign-in), else the one handed over by registration.
  useEffect(() => {
    let shown = true;
    const number = readDataStorage().then(
      (session) => (typeof session.phone === 'string' ? session.phone : paramPhone),
      () => paramPhone,
    );
    const device = readDevice().then(
      (record) => record?.device_id,
      () => undefined,
    );
    void Promise.all([number, device]).then(([stored, did]) => {
      if (!shown) return;
      setPhone(stored);
      setDeviceId(did);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
    // Read once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function apply(change: BoxChange | null) {
    if (!change) return;
    setDigits(change.digits);
    if (change.focus !== null) boxes.current[change.focus]?.focus();
  }
  const onBoxText = (index: number, text: string) => apply(boxChange(index, text, digits));
  const onBoxKey = (index: number, key: string) => {
    if (key === 'Backspace') apply(backspaceInEmpty(index, digits));
  };

  function onCountdownEnd() {
    setKirim(false);
    setColor(KIRIM_ENABLED_COLOR);
  }

  async function kirimUlang() {
    setKirim(true);
    setLoading(true);
    try {
      const reply = await reOTP({ phone, device_id: deviceId });
      setLoading(false);
      showAlert(reply.display_message);
    } catch (e) {
      setLoading(false);
      showAlert(messageOf(e));
    }
  }

  async function aktifasi() {
    if (!isComplete(digits)) {
      showAlert(INCOMPLETE_CODE_MESSAGE);
      return;
    }
    try {
      const reply = await postOTP({ phone, otp: joinCode(digits), device_id: deviceId });
      showAlert(reply.display_message);
      if (reply.status === 200) navigate('Login');
    } catch (e) {
      // Without a reply the screen stays as it is, the code still typed in.
      diagnostic(`activation got no reply: ${messageOf(e)}`);
    }
  }

  if (loading) {
    return (
      <View testID="screen-OTP" style={styles.wait}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  return (
    <KeyboardScroll testID="screen-OTP" contentContainerStyle={signInStyles.containerCenter}>
      <Image
        source={ImageCatalogue.loginScreen.background}
        style={signInStyles.imageBackground}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <Text bold size={26} color="#333333" center accessibilityRole="header">
          AKTIVASI
        </Text>
        <View style={styles.intro}>
          <Text center color="#4a4a4a">
            Masukan Kode Verifikasi 6 Digit Angka yang
          </Text>
          <Text center color="#4a4a4a">
            telah kami kirim ke ponsel bernomor:
          </Text>
          <Text bold size={23} color="#fa5f60" center testID="otpPhone">
            {phone}
          </Text>
        </View>

        <View style={styles.boxes}>
          {BOX_KEYS.map((key, index) => (
            <TextInput
              key={key}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              testID={`otp-${index + 1}`}
              accessibilityLabel={`Kode angka ${index + 1}`}
              value={digits[key]}
              onChangeText={(text) => onBoxText(index, text)}
              onKeyPress={(e) => onBoxKey(index, e.nativeEvent.key)}
              // The keyboard's send key (Enter in a browser) activates, as the button does.
              returnKeyType="send"
              onSubmitEditing={() => void aktifasi()}
              keyboardType="number-pad"
              inputMode="numeric"
              // Room for a whole pasted or filled-in code, which spreads over the boxes.
              maxLength={BOX_KEYS.length}
              placeholder="-"
              placeholderTextColor="#e7e7e7"
              selectTextOnFocus
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              style={styles.box}
              underlineColorAndroid="transparent"
            />
          ))}
        </View>

        <View style={styles.hint}>
          <Text size={12} center color="#4a4a4a">
            Masukan 6 digit angkat yang telah kami kirim
          </Text>
          <Text size={12} center color="#4a4a4a">
            Ke ponsel anda
          </Text>
        </View>

        <Countdown onEnd={onCountdownEnd} />

        <View style={styles.kirim}>
          <Text
            testID="kirimUlang"
            accessibilityRole="button"
            accessibilityState={{ disabled: kirim }}
            disabled={kirim}
            onPress={kirim ? undefined : () => void kirimUlang()}
            color={color}
            weight="200"
            center
            suppressHighlighting
          >
            Kirim Ulang
          </Text>
        </View>

        <ActionButton
          label="Aktifasi Sekarang"
          shadow
          size={20}
          style={signInStyles.button}
          onPress={() => void aktifasi()}
        />
      </View>
    </KeyboardScroll>
  );
}

/** The 60-second countdown; it starts again each time the content is shown anew. */
function Countdown({ onEnd }: { onEnd: () => void }) {
  const left = useCountdown(OTP_COUNTDOWN_SECONDS, onEnd);
  const { minutes, seconds } = countdownParts(left);
  return (
    <View
      style={styles.countdown}
      testID="otpCountdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`${minutes} menit ${seconds} detik`}
    >
      <Text size={20} style={styles.digits}>
        {minutes}
      </Text>
      <Text size={20}>:</Text>
      <Text size={20} style={styles.digits}>
        {seconds}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  column: { margin: 40 },
  intro: { marginTop: 10, alignItems: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  box: {
    width: 30,
    margin: 5,
    borderBottomWidth: 2,
    borderBottomColor: '#909090',
    textAlign: 'center',
    fontSize: 56,
    color: '#000',
    padding: 0,
  },
  hint: { alignItems: 'center', marginBottom: 15 },
  countdown: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  digits: { minWidth: 28, textAlign: 'center' },
  kirim: { marginVertical: 15 },
});
