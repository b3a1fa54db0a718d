/*
 * Draws a looping busy animation from one animated value that runs from 0 to 1. Both discs read
 * their scale from that value, so they cannot drift apart, and the loop lives as long as the
 * component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

const size = 40;
const cycleMs = 1700;
const useNativeDriver = Platform.OS !== 'web';

/** Two overlapping discs that grow and shrink in turn. */
export function LoadingIndicator() {
  // The lazy initialiser creates the value once, so the effect below does not restart on
  // re-render.
  const pulse = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // At 0 the scales are 0 and 1, at 0.5 they are 1 and 0, and at 1 they match the start, so the
  // restart shows no jump.
  const first = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  return (
    <View
      style={styles.wrap}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جاري التحميل"
    >
      <View style={styles.box}>
        <Animated.View style={[styles.disc, { transform: [{ scale: first }] }]} />
        <Animated.View style={[styles.disc, { transform: [{ scale: second }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  box: { width: size, height: size },
  disc: {
    ...StyleSheet.absoluteFill,
    borderRadius: size / 2,
    backgroundColor: colors.primary,
    opacity: 0.6,
  },
});
