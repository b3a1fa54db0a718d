import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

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
  return (
    <Image
      source={{ uri: address }}
      placeholder={logoImage}
      placeholderContentFit="contain"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={address}
      transition={150}
      style={[styles.fill, style]}
      accessible={label !== undefined}
      // An empty label marks a decorative picture (alt="" on the web), which readers skip.
      accessibilityLabel={label ?? ''}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      testID={`image:${address}`}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
