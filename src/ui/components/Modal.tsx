import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Modal as RNModal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { modalRequestClose } from '@/platform/sheetBackKey';
import { registerOpenSheet } from '@/platform/sheetStack';
import { ImageCatalogue } from '../images';
import { COLUMN_MAX_WIDTH } from '../column';
import { sizes } from '../theme';
import { Card } from './Card';

export interface ModalProps {
  /** The sheet is visible while this is true; the owner hides it. */
  show: boolean;
  /** Runs on a tap on the backdrop or the close cross (and the back key). */
  onBackdropPress?: () => void;
  /** Bottom-sheet form; otherwise a centred dialog with a close cross. */
  bottom?: boolean;
  children?: ReactNode;
  testID?: string;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  // Within the app's column on a wide window; the backdrop still covers the whole window.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  containerBottom: { flex: 1, justifyContent: 'flex-end' },
  // Padding, not margin: the container lets taps through to the backdrop around the sheet.
  containerCentre: { flex: 1, justifyContent: 'center', padding: 20 },
  sheet: { padding: sizes.base + 4, marginBottom: 0 },
  sheetBottom: { borderRadius: 0, alignSelf: 'stretch' },
  sheetCentre: { borderRadius: sizes.border },
  close: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 25,
    height: 25,
    zIndex: 1,
    elevation: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 25, height: 25, resizeMode: 'contain' },
});

export function resolveModalStyle(bottom: boolean): {
  container: StyleProp<ViewStyle>;
  sheet: StyleProp<ViewStyle>[];
  hasClose: boolean;
} {
  return {
    container: [styles.column, bottom ? styles.containerBottom : styles.containerCentre],
    sheet: [styles.sheet, bottom ? styles.sheetBottom : styles.sheetCentre],
    hasClose: !bottom,
  };
}

/** A sheet over the screen on a dimmed backdrop: bottom sheet or centred dialog. */
export function Modal({ show, onBackdropPress, bottom = false, children, testID }: ModalProps) {
  const resolved = resolveModalStyle(bottom);
  const latestClose = useRef(onBackdropPress);
  useLayoutEffect(() => {
    latestClose.current = onBackdropPress;
  });
  // While shown, the back key closes this sheet and goes no further.
  useEffect(() => {
    if (!show) return undefined;
    return registerOpenSheet(() => latestClose.current?.());
  }, [show]);
  return (
    <RNModal
      visible={show}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={modalRequestClose(onBackdropPress)}
    >
      <View style={styles.root} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          testID="modalBackdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
        />
        <View style={resolved.container} pointerEvents="box-none">
          <Card flex={false} style={resolved.sheet}>
            {children}
            {resolved.hasClose && (
              <Pressable
                style={styles.close}
                onPress={onBackdropPress}
                testID="iconCloseModal"
                accessibilityRole="button"
                accessibilityLabel="Tutup"
                hitSlop={10}
              >
                <Image source={ImageCatalogue.iconCloseModal} style={styles.closeImage} />
              </Pressable>
            )}
          </Card>
        </View>
      </View>
    </RNModal>
  );
}

export default Modal;
