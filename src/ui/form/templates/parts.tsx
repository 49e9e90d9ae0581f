import {
  Image,
  StyleSheet,
  Text as RNText,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

import type { FieldState } from '../types';

/** The caption above a field, red in the error state; nothing without a label. */
export function Caption({ locals }: { locals: FieldState }) {
  if (!locals.label) return null;
  const ss = locals.stylesheet.controlLabel;
  return <RNText style={locals.hasError ? ss.error : ss.normal}>{locals.label}</RNText>;
}

/** The help text, and the error text while the field is in its error state. */
export function HelpAndError({ locals }: { locals: FieldState }) {
  const ss = locals.stylesheet;
  return (
    <>
      {locals.help ? (
        <RNText style={locals.hasError ? ss.helpBlock.error : ss.helpBlock.normal}>
          {locals.help}
        </RNText>
      ) : null}
      {locals.hasError && locals.error ? (
        <RNText accessibilityLiveRegion="polite" style={ss.errorBlock.error}>
          {locals.error}
        </RNText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  entryIcon: { width: 22, height: 26, resizeMode: 'contain' },
});

/** A picture at an end of a text entry (22 × 26). */
/** A field's value as an entry shows it. */
export function entryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function EntryIcon({ source }: { source: ImageSourcePropType | boolean | undefined }) {
  if (source === undefined || typeof source === 'boolean') return null;
  return <Image source={source} style={styles.entryIcon} />;
}

/** Which state of a text group applies. */
export function entryState(locals: FieldState): 'normal' | 'error' | 'notEditable' {
  if (locals.hasError) return 'error';
  return locals.editable === false ? 'notEditable' : 'normal';
}

export interface InputDatePickerProps {
  locals: FieldState;
  /** Moves the calendar picture from the right end to the left. */
  leftIcon?: unknown;
}

export const dateRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#ccc',
    paddingBottom: 7,
  },
  spread: { justifyContent: 'space-between' },
  text: { paddingLeft: 18 },
  icon: { width: 26, height: 26, resizeMode: 'contain' },
  wheel: { backgroundColor: 'white' },
});

/**
 * An entry's style with its fixed height turned into a least height: a value drawn in it (a date,
 * a read-only text) then makes it taller with large text instead of spilling out below.
 */
export function growingEntry(style: StyleProp<TextStyle>): TextStyle & ViewStyle {
  const { height, ...rest } = StyleSheet.flatten(style) ?? {};
  return height === undefined ? rest : { ...rest, minHeight: height };
}

/**
 * The date's text: the stylesheet's grey stands for "nothing chosen yet"; a chosen date is drawn
 * in the entry's own text colour.
 */
export function dateValueStyle(locals: FieldState, typed = false): StyleProp<TextStyle> {
  const ss = locals.stylesheet;
  if (locals.hasError) return ss.dateValue.error;
  // Digits being typed are the user's own text, not the "nothing chosen" grey.
  if (!(locals.value instanceof Date) && !typed) return ss.dateValue.normal;
  const entry = StyleSheet.flatten(ss.textbox.normal) as TextStyle | undefined;
  return [ss.dateValue.normal, { color: entry?.color ?? colors.black }];
}
