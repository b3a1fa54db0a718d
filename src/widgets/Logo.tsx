import { Image, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';

export const logoImage = require('../../assets/images/logo.png') as number;

// The logo reads the app's name; screens with no written title make it their title.
const titleProps = { role: 'heading', 'aria-level': 1, 'aria-label': 'سوق الأسر' } as const;

/**
 * The logo, centred in a box as tall as the usable height divided by `fraction`; with
 * `isTitle`, the screen's level-one heading.
 */
export function Logo({ fraction, isTitle = false }: { fraction: number; isTitle?: boolean }) {
  const height = sizeFromHeight(fraction);
  return (
    <View style={[styles.box, { height }]} {...(isTitle ? titleProps : null)}>
      <Image
        source={logoImage}
        style={{ height, width: height }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="شعار التطبيق"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
