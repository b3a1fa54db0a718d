import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { sizeFromHeight, sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { Logo } from '@/widgets/Logo';

import { getAppSettings, splashDelayMs } from './getAppSettings';

/**
 * The logo grows from nothing over the splash's time. React Native's own Animated: the splash
 * is the first page, and reanimated is left for the screens after it to bring.
 */
function useZoomIn(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const zoom = Animated.timing(scale, {
      toValue: 1,
      duration: splashDelayMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    zoom.start();
    return () => zoom.stop();
  }, [scale]);
  return scale;
}

/** The first screen: the logo grows in while the reference data loads. */
export function SplashView() {
  const scale = useZoomIn();
  useEffect(() => {
    void getAppSettings();
  }, []);
  return (
    <View style={[styles.page, { width: sizeFromWidth(1), height: sizeFromHeight(1, false) }]}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Logo fraction={3} isTitle />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
