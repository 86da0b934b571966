/** Toasts drawn by react-native-toast-message: the phones' and the web build's. */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { platformOS, type PlatformOS } from '../os';
import type { Toaster } from './index';

// The one toast type that `ToastHost` draws.
const APP_TOAST_TYPE = 'app';

/** The platforms' long toast: 3.5 s on Android and the web; iOS counts it as 3 s. */
function longToastMillis(os: PlatformOS): number {
  return os === 'ios' ? 3000 : 3500;
}

export function createToaster(): Toaster {
  return {
    show(message) {
      Toast.show({
        type: APP_TOAST_TYPE,
        text1: message,
        position: 'bottom',
        visibilityTime: longToastMillis(platformOS()),
      });
    },
  };
}

interface ToastHostProps {
  /** The toast's background, the theme's primary colour. */
  backgroundColor: string;
}

/** Draws the toasts of `showToast`; mount it once, last inside the root view. */
export function ToastHost({ backgroundColor }: ToastHostProps) {
  const config = useMemo<ToastConfig>(
    () => ({
      [APP_TOAST_TYPE]: ({ text1 }) => (
        <View accessible accessibilityRole="alert" style={[styles.toast, { backgroundColor }]}>
          <Text style={styles.text}>{text1}</Text>
        </View>
      ),
    }),
    [backgroundColor],
  );
  return <Toast config={config} position="bottom" />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  text: { color: '#FFFFFF', fontSize: 13 },
});
