import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { sizeFromHeight, sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';

/** A local picture file, as a picker gives it. */
export type LocalPicture = { uri: string; name: string };

export type ImageButtonProps = {
  /** The attached picture; none for an empty slot. */
  image?: LocalPicture;
  onImagePick?: () => void;
  onImageRemove?: () => void;
};

/**
 * A picture tile of a form: an attached picture with a remove mark over it, or an empty slot with
 * a camera that asks for one.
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
  return (
    <Pressable
      onPress={onImagePick}
      disabled={!onImagePick}
      accessibilityRole={onImagePick ? 'imagebutton' : 'image'}
      accessibilityLabel="صورة مرفقة"
      style={[styles.tile, size]}
    >
      {/* The tile carries the label; the picture itself is decorative (alt="" on the web). */}
      <Image
        source={{ uri: image.uri }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <View style={styles.center} pointerEvents="box-none">
        <Pressable
          onPress={onImageRemove}
          accessibilityRole="button"
          accessibilityLabel="حذف الصورة"
          hitSlop={10}
          style={styles.mark}
        >
          <FontAwesome5 name="times-circle" size={26} color={colors.white} solid />
        </Pressable>
      </View>
    </Pressable>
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
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
