/*
 * Shows the logo on a white page and, once mounted, starts the load that later opens the next
 * screen; the view keeps no state of its own. The zoom runs for the same splashDelayMs that the
 * load waits after its requests.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { sizeFromHeight, sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { Logo } from '@/widgets/Logo';

import { getAppSettings, splashDelayMs } from './getAppSettings';

/** The first screen: the logo grows in while the reference data loads. */
export function SplashView() {
  // The empty dependency list starts one load per mount, not one per render.
  useEffect(() => {
    void getAppSettings();
  }, []);
  return (
    <View style={[styles.page, { width: sizeFromWidth(1), height: sizeFromHeight(1, false) }]}>
      <Animated.View entering={ZoomIn.duration(splashDelayMs)}>
        <Logo fraction={3} isTitle />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
