import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, Text as RNText, View } from 'react-native';

import { field, Form, type FieldOptions, type FieldState } from '@/ui/form';
import { Caption, growingEntry } from '@/ui/form/templates/parts';

// The read-only form of the claim details: every field a text the user cannot change.

type Shown = Record<string, string>;

export interface ClaimDetailFormProps<V extends Shown> {
  values: V;
  labels: Record<keyof V & string, string>;
  /** Fields drawn as a block of text as high as its content. */
  multiline: readonly (keyof V & string)[];
  template: (f: Record<keyof V & string, ReactElement>) => ReactNode;
}

/** A long text: as high as it is, justified, on a white frame. */
function ReadOnlyText({ locals }: { locals: FieldState }) {
  const ss = locals.stylesheet;
  // Neither the entry's height nor its share of a row: in a column a share would fix the height.
  const { flex: _share, ...entry } = growingEntry(ss.textbox.notEditable);
  return (
    <View style={ss.formGroup.normal}>
      <Caption locals={locals} />
      <View style={styles.frame}>
        <RNText style={[entry, styles.text]} testID={locals.testID}>
          {typeof locals.value === 'string' ? locals.value : ''}
        </RNText>
      </View>
    </View>
  );
}

export function ClaimDetailForm<V extends Shown>({
  values,
  labels,
  multiline,
  template,
}: ClaimDetailFormProps<V>) {
  const names = Object.keys(labels) as (keyof V & string)[];
  const [type] = useState(() =>
    Object.fromEntries(names.map((n) => [n, field.optional(field.text())])),
  );
  const fields: Record<string, FieldOptions> = Object.fromEntries(
    names.map((n) => [
      n,
      multiline.includes(n)
        ? { label: labels[n], template: (locals: FieldState) => <ReadOnlyText locals={locals} /> }
        : { label: labels[n], editable: false },
    ]),
  );
  return (
    <Form
      type={type}
      fields={fields}
      value={values}
      template={(inputs) => template(inputs as Record<keyof V & string, ReactElement>)}
    />
  );
}

/** The first attached picture, the full width and 250 high. */
export function ClaimPicture({ uri }: { uri: string | undefined }) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      resizeMode="contain"
      accessibilityLabel="Lampiran"
      testID="claimPicture"
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: '#ffffff', borderRadius: 5 },
  text: { textAlign: 'justify' },
  picture: { width: '100%', height: 250, marginTop: 10 },
});
