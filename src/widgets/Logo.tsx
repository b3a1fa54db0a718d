import { Image, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';

export const logoImage = require('../../assets/images/logo.png') as number;

/** The logo, centred in a box as tall as the usable height divided by `fraction`. */
export function Logo({ fraction }: { fraction: number }) {
  const height = sizeFromHeight(fraction);
  return (
    <View style={[styles.box, { height }]}>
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
