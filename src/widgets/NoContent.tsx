/*
 * Fills an empty list's place with the shared logo above a short message, spaced in proportion to
 * the screen height.
 */
import { Image, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';

import { AppText } from './AppText';
import { logoImage } from './Logo';

/** The empty-list placeholder: the logo and a line of text. */
export function NoContent({ text = 'لا يوجد محتوي' }: { text?: string }) {
  // One length sets the logo's side and the margins above and below, so they take three times it,
  // plus the text.
  const fifth = sizeFromHeight(5);
  return (
    <View style={[styles.wrap, { marginVertical: fifth }]}>
      <Image source={logoImage} style={{ height: fifth, width: fifth }} resizeMode="contain" />
      <AppText weight={700} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, marginTop: 20, textAlign: 'center' },
});
