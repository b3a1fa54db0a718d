/*
 * Draws a round button over the reviews page and hands the screen's controller to the dialog it
 * opens. The session decides whether it is drawn at all.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { useSession } from '@/core/appStorage/useSession';

import { useProductReviewsController } from '../ProductReviewsController';
import { showProductReviewDialog } from './ProductReviewDialog';

/** The floating button that opens the review form: for signed-in customers only. */
export function AddReviewButton() {
  const controller = useProductReviewsController();
  const { isLogged, isFamily } = useSession();
  // Guests and family accounts get nothing. The return comes after both hooks because React needs
  // the same hooks to run on every render.
  if (!isLogged || isFamily) return null;
  return (
    <Pressable
      onPress={() => showProductReviewDialog(controller)}
      accessibilityRole="button"
      accessibilityLabel="اضافة تقييم"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontAwesome5 name="comment" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * A radius of 28 is half of 56, which makes a circle. Its top edge lies 16 + 56 = 72 from the
 * bottom, within the 96 of padding the list keeps free.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 16,
    // The end side of a right-to-left page.
    left: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
});
