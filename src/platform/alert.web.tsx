import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from './alert.types';
import { currentAlert, pushAlert, repeatsNotice, shiftAlert, watchAlerts } from './alertStore';

export type { AlertButton } from './alert.types';

export function showAlert(message: string): void {
  if (repeatsNotice(message)) return;
  pushAlert({ message, buttons: [{ text: 'OK' }] });
}

/**
 * A simple alert that stands for its text: while it is open, alerts that repeat it (the screen
 * that made the call telling the same reply) are not shown again.
 */
export function showNotice(message: string): void {
  if (repeatsNotice(message)) return;
  pushAlert({ message, buttons: [{ text: 'OK' }], notice: true });
}

export function showChoiceAlert(title: string, message: string, buttons: AlertButton[]): void {
  pushAlert({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
}

function press(request: AlertRequest, button: AlertButton) {
  shiftAlert(request);
  button.onPress?.();
}

/** The in-app alert dialog of the browser build; mounted once at the root. */
export function AlertHost() {
  const request = useSyncExternalStore(watchAlerts, currentAlert, currentAlert);
  const firstButton = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!request) return;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [request]);
  if (!request) return null;
  // Sheets are portals on <body> too: the alert goes above them, as on a phone.
  const label = [request.title, request.message].filter(Boolean).join('. ');
  // A modal dialog around the alert: the page beneath is out of reach until it is answered.
  return createPortal(
    <View style={styles.backdrop} role="dialog" aria-modal aria-label={label}>
      <View accessibilityRole="alert" accessibilityLabel={label} style={styles.dialog}>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {request.buttons.map((button, i) => (
            <Pressable
              key={`${i}-${button.text}`}
              ref={i === 0 ? firstButton : undefined}
              accessibilityRole="button"
              onPress={() => press(request, button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  backdrop: {
    // 'fixed' is web-only; react-native-web passes it through.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 24,
    width: '85%',
    maxWidth: 360,
  },
  // The app's own faces (loaded before the first screen), not the browser's default.
  title: { fontFamily: 'PTSans-Bold', fontSize: 18, marginBottom: 12, color: '#000000' },
  message: { fontFamily: 'PTSans-Regular', fontSize: 15, color: '#444444', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontFamily: 'PTSans-Bold', color: '#015cd0', fontSize: 15 },
});
