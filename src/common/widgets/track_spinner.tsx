import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  /** Width and height of the spinner's box. */
  size: number;
  strokeWidth: number;
  /** The turning arc. */
  color: string;
  /** The full ring under the arc. */
  trackColor: string;
  accessibilityLabel: string;
}

const TURN_MS = 1000;

/** A circular spinner drawn over a visible track, which neither Paper's nor React Native's spinner has. */
export function TrackSpinner({ size, strokeWidth, color, trackColor, accessibilityLabel }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <View testID="spinner-track" style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} />
      <Animated.View
        testID="spinner-arc"
        style={[
          StyleSheet.absoluteFill,
          ring,
          { borderColor: 'transparent', borderTopColor: color, borderRightColor: color, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}
