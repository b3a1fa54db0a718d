/*
 * Draws a review as a bordered card, stacking its parts from the start edge. It holds no state and
 * shows the date as the text it was given.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';
import { RateWidget } from '@/widgets/RateWidget';

import type { Review } from '../Review';

/** One review: who wrote it, the stars, the comment and the date. */
export function ReviewCard({ review }: { review: Review }) {
  // RateWidget gets no onChanged here, unlike in the dialog, so these stars report no taps to the
  // controller.
  return (
    <View style={styles.card}>
      <AppText weight={900} style={styles.author}>
        {review.author}
      </AppText>
      <RateWidget rating={review.rating} size={18} />
      <AppText style={styles.text}>{review.text}</AppText>
      <AppText style={styles.date}>{review.dateAdded}</AppText>
    </View>
  );
}

/**
 * The shadow settings serve iOS and elevation serves Android. The bottom margin of 10 is the gap
 * between cards.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: colors.white,
    padding: 20,
    marginBottom: 10,
    alignItems: 'flex-start',
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  author: { fontSize: 15, marginBottom: 6 },
  text: { fontSize: 14, marginVertical: 10, lineHeight: 22 },
  // The end of the row: the left in a right-to-left page.
  date: { fontSize: 12, color: colors.grey, alignSelf: 'flex-end' },
});
