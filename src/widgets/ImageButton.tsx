import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { sizeFromHeight, sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';

/** A picture to show in a tile: a local file a picker gave, or a stored picture's address. */
export type LocalPicture = { uri: string };

export type ImageButtonProps = {
  /** The attached picture; none for an empty slot. */
  image?: LocalPicture;
  onImagePick?: () => void;
  onImageRemove?: () => void;
};

/**
 * A picture tile of a form: an attached picture with a remove mark in its corner (a tap on the
 * picture itself, when `onImagePick` is given, asks for one to put in its place), or an empty
 * slot with a camera that asks for one.
 */
export function ImageButton({ image, onImagePick, onImageRemove }: ImageButtonProps) {
  const size = { width: sizeFromWidth(3.7), height: sizeFromHeight(5.5) };
  if (!image) {
    return (
      <Pressable
        onPress={onImagePick}
        accessibilityRole="button"
        accessibilityLabel="اضافة صورة"
        android_ripple={{ color: 'rgba(137, 76, 86, 0.2)' }}
        style={[styles.tile, size, styles.empty]}
      >
        <FontAwesome5 name="camera" size={30} color={colors.primary} solid />
      </Pressable>
    );
  }
  // The picture and the mark are siblings: a button inside another is announced as part of it,
  // and as disabled when the outer one has no action.
  return (
    <View style={[styles.tile, size]}>
      {onImagePick ? (
        <Pressable
          onPress={onImagePick}
          accessibilityRole="button"
          accessibilityLabel="استبدال الصورة"
          style={StyleSheet.absoluteFill}
        >
          <TilePicture uri={image.uri} />
        </Pressable>
      ) : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="صورة مرفقة"
          style={StyleSheet.absoluteFill}
        >
          <TilePicture uri={image.uri} />
        </View>
      )}
      <Pressable
        onPress={onImageRemove}
        accessibilityRole="button"
        accessibilityLabel="حذف الصورة"
        hitSlop={10}
        style={styles.mark}
      >
        <FontAwesome5 name="times-circle" size={22} color={colors.white} solid />
      </Pressable>
    </View>
  );
}

/** The tile carries the label; the picture itself is decorative (alt="" on the web). */
function TilePicture({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: colors.primary,
    overflow: 'hidden',
    backgroundColor: colors.inputFill,
  },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  // In the tile's top corner at the start of the line, clear of the picture's middle.
  mark: {
    position: 'absolute',
    top: 4,
    start: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
