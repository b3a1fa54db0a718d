/*
 * Draws the current snack from snackBarStore and drives its timing. A new snack slides in and
 * starts a timer; the timer or a press calls `dismiss`, which sets `leaving`; the exit then runs
 * and calls `left`, which brings in the queued snack or clears the bar.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/theme';

import { AppText } from '../AppText';
import { snackBarStore } from './snackBarStore';

const slideMs = 200;
/**
 * The browser has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Draws the app-wide snack bar above every screen, so it survives a change of screen. */
export function SnackBarHost() {
  const { snack, leaving } = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.get);
  // One value for the host's whole life; each exit brings it back to 0, where the next entrance
  // starts.
  const shown = useState(() => new Animated.Value(0))[0];
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    if (!snack || leaving) return undefined;
    Animated.timing(shown, { toValue: 1, duration: slideMs, useNativeDriver }).start();
    // Counts from the start of the entrance: a 5000 ms snack is fully in place for about 4800 ms.
    const timer = setTimeout(() => snackBarStore.dismiss(snack.id), snack.durationMs);
    // Also runs when `leaving` turns true, so a bar closed by hand leaves no timer behind.
    return () => clearTimeout(timer);
  }, [snack, leaving, shown]);

  useEffect(() => {
    if (!snack || !leaving) return;
    // `left` waits for the slide to end, since it replaces the snack being drawn.
    Animated.timing(shown, { toValue: 0, duration: slideMs, useNativeDriver }).start(() =>
      snackBarStore.left(snack.id),
    );
  }, [snack, leaving, shown]);

  if (!snack) return null;
  // Halfway, at 0.5, the bar sits 20 points low at half opacity.
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.bar,
        { bottom: bottom + 16, opacity: shown, transform: [{ translateY: slide }] },
      ]}
    >
      <AppText style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {snack.text}
      </AppText>
      {/* The bar's action has an empty label: it only dismisses the bar. */}
      <Pressable
        onPress={() => snackBarStore.dismiss(snack.id)}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        style={styles.action}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    zIndex: 10,
  },
  text: { color: colors.white, fontSize: 14, flexShrink: 1 },
  action: { marginStart: 'auto', minWidth: 24, minHeight: 24 },
});
