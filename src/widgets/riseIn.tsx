import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How far below its place a tile starts, and how long it takes to rise and fade in. */
const riseFrom = 600;
const riseMs = 1300;

type Props = {
  /** Off for a card drawn again (a list scrolled back): it stands in its place at once. */
  animated?: boolean;
  children: ReactNode;
};

/**
 * The entrance of grid tiles: from 600 points below, fully transparent, over 1.3 s. Only the
 * opacity and a translation move, never the layout: however the entrance ends (run through,
 * or stopped while the screen is covered), the tile stands where it would without it.
 */
export function RiseIn({ animated = true, children }: Props) {
  return Platform.OS === 'web' ? (
    <WebRiseIn animated={animated}>{children}</WebRiseIn>
  ) : (
    <NativeRiseIn animated={animated}>{children}</NativeRiseIn>
  );
}

/**
 * A browser runs it as a style sheet animation (nothing to do per frame), taken off once over:
 * a browser plays an animation again when a hidden screen is shown, and Back would replay it.
 */
function WebRiseIn({ animated = true, children }: Props) {
  const [rising, setRising] = useState(animated);
  useEffect(() => {
    const timer = setTimeout(() => setRising(false), riseMs);
    return () => clearTimeout(timer);
  }, []);
  return <View style={[styles.fill, rising && webStyles.rise]}>{children}</View>;
}

function NativeRiseIn({ animated = true, children }: Props) {
  const progress = useSharedValue(animated ? 0 : 1);
  useEffect(() => {
    if (progress.get() < 1) {
      progress.set(withTiming(1, { duration: riseMs, easing: Easing.linear }));
    }
  }, [progress]);
  const rise = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * riseFrom }],
  }));
  return <Animated.View style={[styles.fill, rise]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// react-native-web's keyframes, which React Native's style type does not know.
const webRise = {
  animationKeyframes: {
    '0%': { opacity: 0, transform: `translateY(${riseFrom}px)` },
    '100%': { opacity: 1, transform: 'translateY(0px)' },
  },
  animationDuration: `${riseMs}ms`,
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const webStyles = StyleSheet.create({ rise: Platform.OS === 'web' ? webRise : {} });
