import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DATE, TIME, formatDate } from '../../shell/mechanics/dates';
import { formatRupiah } from '../../shell/mechanics/formatRupiah';
import { Text } from '../../ui/components/Text';
import {
  Input,
  type FieldOptions,
  type FieldState,
  type PartialFormStylesheet,
} from '../../ui/form';
import { TextField } from '../../ui/form/TextField';
import { Metrics } from '../../ui/metrics';
import { colors } from '../../ui/theme';

import { plainDecimal, readMoney } from './money';

// Field options shared by the claim forms.

const dateTemplate = Metrics.IS_IOS ? 'datepicker-ios' : 'datepicker-android';

const dayOf = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** A travel date: "dd-mm-yyyy" until chosen; no day after `latest` is taken. */
export function dateField(label: string, latest: Date): FieldOptions {
  return {
    label,
    mode: 'date',
    maximumDate: latest,
    config: { format: (d) => formatDate(d, DATE), defaultValueText: 'dd-mm-yyyy' },
    template: (locals) => (
      <Input
        type={dateTemplate}
        leftIcon
        locals={{
          ...locals,
          // A browser lets a later day be typed past its `max`: it is not taken.
          onChange: (value) => {
            if (value instanceof Date && dayOf(value) > dayOf(latest)) return;
            locals.onChange(value);
          },
        }}
      />
    ),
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
  return { label, template: (locals) => <AmountField locals={locals} /> };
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

const textOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? plainDecimal(value).replace('.', ',') : '';
const empty = (value: unknown) => value === null || value === undefined || value === '';
const same = (a: unknown, b: unknown) => (empty(a) && empty(b)) || Object.is(a, b);

/**
 * The amount entry: it keeps what the user typed and gives the form the amount it stands for (NaN
 * when the text is no amount, so that the field fails). Under it, the amount as it will be sent.
 */
export function AmountField({ locals }: { locals: FieldState }) {
  const [typed, setTyped] = useState(() => textOf(locals.value));
  const [given, setGiven] = useState<unknown>(locals.value);
  // A value put in from outside (kept values, a cleared form) replaces the typed text.
  if (!same(locals.value, given)) {
    setGiven(locals.value);
    setTyped(textOf(locals.value));
  }
  const amount = readMoney(typed);

  const change = (value: unknown) => {
    const text = typeof value === 'string' ? value : '';
    const read = readMoney(text);
    const next = read === undefined ? Number.NaN : read;
    setTyped(text);
    setGiven(next);
    locals.onChange(next);
  };

  return (
    <View>
      <TextField locals={{ ...locals, value: typed, onChange: change }} />
      <Text
        size={12}
        color={amount === undefined ? colors.red : colors.gray7}
        style={styles.preview}
        testID={`${locals.testID}-amount`}
      >
        {amount === undefined ? AMOUNT_HINT : amount === null ? '' : formatRupiah(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { marginLeft: 10, minHeight: 16 },
});
