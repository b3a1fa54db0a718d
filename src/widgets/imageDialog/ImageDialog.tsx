/*
 * Draws a small card that asks where a picture should come from and runs the matching callback
 * when one of its two buttons is pressed. It holds no state and does not close itself; showing and
 * dismissing it is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';

export const imageDialogTitle = 'اختر صورة من...';

export type ImageDialogProps = { onCamera: () => void; onGallery: () => void };

/** The alert-style chooser between the camera and the gallery. */
export function ImageDialog({ onCamera, onGallery }: ImageDialogProps) {
  // The order here is the order on the card. Each title is also the React key and the button's
  // accessible name, so titles must differ.
  const actions = [
    { title: 'الكاميرا', onPress: onCamera },
    { title: 'الاستوديو', onPress: onGallery },
  ];
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {imageDialogTitle}
      </AppText>
      {actions.map(({ title, onPress }) => (
        <Pressable
          key={title}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText weight={500} style={styles.actionText}>
            {title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hidden overflow keeps the pressed background of the last row inside the card's rounded
 * corners. Each action draws its own top line, which also separates the first one from the title.
 */
const styles = StyleSheet.create({
  card: {
    width: 270,
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  title: { fontSize: 17, textAlign: 'center', paddingVertical: 18, paddingHorizontal: 16 },
  action: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.inputFill },
  actionText: { fontSize: 17, color: colors.primary },
});
