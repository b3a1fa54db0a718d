import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { logoImage } from './Logo';

export type NetworkImageProps = {
  /** The picture's address; none (or an empty one) shows `fallbackUrl`. */
  uri: string | undefined;
  fallbackUrl: string;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader calls the picture; none leaves it out of the reading order. */
  label?: string;
};

/**
 * A picture from the network, with the logo while it loads. Pictures are cached in memory and on
 * disk and decoded at the size they are shown; `recyclingKey` keeps a reused list cell from
 * flashing its previous picture.
 */
export function NetworkImage({
  uri,
  fallbackUrl,
  contentFit = 'cover',
  style,
  label,
}: NetworkImageProps) {
  const address = uri || fallbackUrl;
  // An empty name is none: a picture announced as one needs words to announce.
  const named = label !== undefined && label.trim() !== '';
  const image = (
    <Image
      source={{ uri: address }}
      placeholder={logoImage}
      placeholderContentFit="contain"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={address}
      transition={150}
      style={[styles.fill, style]}
      accessible={false}
      // An empty label marks a decorative picture (alt="" on the web), which readers skip.
      accessibilityLabel=""
      testID={`image:${address}`}
    />
  );
  if (!named) return image;
  // The named picture is the box around it: the web's image element names only its inner picture.
  return (
    <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel={label}>
      {image}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
