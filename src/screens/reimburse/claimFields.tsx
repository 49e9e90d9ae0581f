import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE, TIME, formatDate } from '@/ui/format/dates';
import { formatRupiah } from '@/ui/format/formatRupiah';
import { Text } from '@/ui/components/Text';
import {
  Input,
  Unreadable,
  type FieldOptions,
  type FieldState,
  type PartialFormStylesheet,
} from '@/ui/form';
import { TextField } from '@/ui/form/TextField';
import { Metrics } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { plainDecimal, readMoney } from './money';

// Field options shared by the claim forms.

const dateTemplate = Metrics.IS_IOS ? 'datepicker-ios' : 'datepicker-android';

/**
 * A travel date: "dd-mm-yyyy" until chosen; no day after `latest` is taken. A browser lets a
 * later day be typed past its picker's limit: the form refuses it at "Kirim", marked under the
 * field, rather than dropping what was typed without a word.
 */
export function dateField(label: string, latest: Date): FieldOptions {
  return {
    label,
    mode: 'date',
    maximumDate: latest,
    config: { format: (d) => formatDate(d, DATE), defaultValueText: 'dd-mm-yyyy' },
    template: (locals) => <Input type={dateTemplate} leftIcon locals={locals} />,
  };
}

/** A time of day: "hh:mm" until chosen, then 24-hour HH:mm. */
export function timeField(label: string): FieldOptions {
  return {
    label,
    mode: 'time',
    config: { format: (d) => formatDate(d, TIME), defaultValueText: 'hh:mm' },
    template: (locals) => <Input type={dateTemplate} locals={locals} />,
  };
}

/** A money amount, typed with "." between thousands and "," before decimals. */
export function amountField(label: string): FieldOptions {
  return { label, template: (locals) => <NumberEntry locals={locals} reading={MONEY} /> };
}

/**
 * An odometer reading, typed as amounts are: an Indonesian user writes forty-five thousand two
 * hundred and ten kilometres "45.210", so "." groups thousands here too.
 */
export function kmField(label: string): FieldOptions {
  return { label, template: (locals) => <NumberEntry locals={locals} reading={KM} /> };
}

/** The explanation box: 170 high, text from the top left, framed. */
export const multilineField: FieldOptions = {
  multiline: true,
  stylesheet: {
    textbox: {
      normal: { height: 170, textAlignVertical: 'top', paddingTop: 5 },
      error: { height: 170, textAlignVertical: 'top', paddingTop: 5 },
    },
    textboxView: {
      normal: { borderWidth: 2, borderColor: '#ccc', borderRadius: 5 },
      error: { borderWidth: 2, borderColor: 'red', borderRadius: 5 },
    },
  } satisfies PartialFormStylesheet,
};

export const AMOUNT_HINT = 'Tulis jumlah seperti 15.000 atau 12,5';
export const KM_HINT = 'Tulis angka seperti 45.210';

/** No claim comes near a billion rupiah per amount; more is a slip of the keyboard. */
export const MAX_AMOUNT = 1_000_000_000;
/** The most an odometer shows. */
export const MAX_KM = 9_999_999;

/** How a number entry reads and shows what was typed. */
interface Reading {
  hint: string;
  max: number;
  tooLarge: string;
  shown(value: number): string;
}

const grouped = (value: number) => formatRupiah(value).replace(/^Rp\. /, '');

const MONEY: Reading = {
  hint: AMOUNT_HINT,
  max: MAX_AMOUNT,
  tooLarge: `Jumlah paling banyak ${formatRupiah(MAX_AMOUNT)}`,
  shown: formatRupiah,
};

const KM: Reading = {
  hint: KM_HINT,
  max: MAX_KM,
  tooLarge: `Paling banyak ${grouped(MAX_KM)} km`,
  shown: (value) => `${grouped(value)} km`,
};

/** What a typed text gives the form: the number, null for nothing, or why it is refused. */
export function readEntry(text: string, reading: Reading): number | null | Unreadable {
  const read = readMoney(text);
  if (read === undefined) return new Unreadable(reading.hint);
  if (read !== null && read > reading.max) return new Unreadable(reading.tooLarge);
  return read;
}

const textOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? plainDecimal(value).replace('.', ',') : '';
const empty = (value: unknown) => value === null || value === undefined || value === '';
const same = (a: unknown, b: unknown) => (empty(a) && empty(b)) || Object.is(a, b);

/**
 * A number entry: it keeps what the user typed and gives the form the number it stands for, or
 * the reason it is refused. Under it, the number as it will be sent, or that reason in red (once
 * the form has marked the field, the reason stands under the entry instead).
 */
export function NumberEntry({ locals, reading }: { locals: FieldState; reading: Reading }) {
  const [typed, setTyped] = useState(() => textOf(locals.value));
  const [given, setGiven] = useState<unknown>(locals.value);
  // A value put in from outside (kept values, a cleared form) replaces the typed text.
  if (!same(locals.value, given)) {
    setGiven(locals.value);
    setTyped(textOf(locals.value));
  }
  const read = readEntry(typed, reading);

  const change = (value: unknown) => {
    const text = typeof value === 'string' ? value : '';
    const next = readEntry(text, reading);
    setTyped(text);
    setGiven(next);
    locals.onChange(next);
  };

  const refused = read instanceof Unreadable;
  return (
    <View>
      <TextField locals={{ ...locals, value: typed, onChange: change }} />
      <Text
        size={12}
        color={refused ? colors.red : colors.gray7}
        style={styles.preview}
        testID={`${locals.testID}-amount`}
      >
        {locals.hasError ? '' : refused ? read.reason : read === null ? '' : reading.shown(read)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { marginLeft: 10, minHeight: 16 },
});
