import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { preloadPicker } from '@/platform/imagePicker';
import { Button } from '@/ui/components/Button';
import { Modal } from '@/ui/components/Modal';
import { Text } from '@/ui/components/Text';
import { Metrics } from '@/ui/metrics';
import { colors } from '@/ui/theme';
import { pickImage, type ImageSource } from '../pickedFiles';
import type { FieldState, PickedImage } from '../types';

/** Attachments are cropped by the user to 700 × 800, EXIF kept. */
export const ATTACHMENT_CROP = {
  width: 700,
  height: 800,
  cropping: true,
  includeExif: true,
} as const;

const SHORT_NAME_LENGTH = 20;

/** The first 20 characters of a path's last "/" segment, then "...". */
export function shortFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return `${name.slice(0, SHORT_NAME_LENGTH)}...`;
}

/** The upload sheet offers "Documents" (the gallery) on Android only. */
export function uploadSources(os: string): { source: ImageSource; caption: string }[] {
  const sources: { source: ImageSource; caption: string }[] = [
    { source: 'camera', caption: 'Camera' },
  ];
  if (os === 'android') sources.push({ source: 'gallery', caption: 'Documents' });
  return sources;
}

const styles = StyleSheet.create({
  label: { color: colors.primary, fontSize: 13 },
  row: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  name: { fontSize: 16, color: '#ccc', flex: 1, marginRight: 10 },
  button: {
    borderRadius: 5,
    paddingHorizontal: Metrics.widthRatio(6),
    height: 45,
    marginBottom: 15,
  },
  sources: { flexDirection: 'row' },
  box: { padding: 20, borderWidth: 1, borderColor: colors.gray7, margin: 5, borderRadius: 5 },
  boxText: { color: colors.gray7 },
});

/** An attachment: "Unggah" opens the upload sheet; the picked file's short name shows. */
export function InputFilePicker({ locals }: { locals: FieldState }) {
  const [open, setOpen] = useState(false);
  // The short name belongs to the picture it was made for: when the form's value
  // changes any other way (e.g. the screen clears its form) it no longer shows. Compared by
  // path, as the form library hands its fields copies of the values it keeps.
  const [picked, setPicked] = useState<{ image: PickedImage; name: string } | null>(null);
  const held = locals.value as Partial<PickedImage> | null | undefined;
  const shortName = picked && held?.path === picked.image.path ? picked.name : '';

  const pick = async (source: ImageSource) => {
    const image = await pickImage(source, ATTACHMENT_CROP);
    if (!image) return; // cancelled: the sheet stays open
    locals.onChange(image);
    setOpen(false);
    setPicked({ image, name: shortFileName(image.path) });
  };

  return (
    <View>
      <Text bold style={styles.label}>
        {locals.label}
      </Text>
      <View style={styles.row}>
        <Text italic style={styles.name} numberOfLines={1} testID={`${locals.testID}-name`}>
          {shortName}
        </Text>
        <Button
          primary
          shadow
          style={styles.button}
          onPress={() => {
            preloadPicker();
            setOpen(true);
          }}
          testID={`${locals.testID}-upload`}
        >
          <Text white bold transform="uppercase" spacing={1.2}>
            Unggah
          </Text>
        </Button>
      </View>
      <Modal bottom show={open} onBackdropPress={() => setOpen(false)}>
        <View style={styles.sources}>
          {uploadSources(Platform.OS).map(({ source, caption }) => (
            <Pressable
              key={source}
              style={styles.box}
              onPress={() => void pick(source)}
              accessibilityRole="button"
              testID={`upload-${source}`}
            >
              <Text bold style={styles.boxText}>
                {caption}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}
