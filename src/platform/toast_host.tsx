import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { APP_TOAST_TYPE } from './toast_message';

export interface ToastHostProps {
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
