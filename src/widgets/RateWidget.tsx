/*
 * Draws a rating as five stars, either as a plain picture or as buttons. Whether `onChanged` is
 * given picks the mode: without it the stars follow the `rating` prop, and with it they follow
 * local state that each tap updates. Both modes share the same rounding and the same star drawing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ltrProps, ltrStyle } from './directionProps';

const amber = '#FFC107';
const stars = [1, 2, 3, 4, 5] as const;

export type RateWidgetProps = {
  /** Whole stars are drawn: 3.6 shows three. */
  rating: number;
  /** Each tapped value, as a real number; none makes the stars display only. */
  onChanged?: (rating: number) => void;
  size?: number;
};

/** Five stars, laid out left to right whatever the page's direction. */
export function RateWidget({ rating, onChanged, size = 30 }: RateWidgetProps) {
  // `rating` only seeds this state at mount; in button mode later changes come from taps.
  const [shown, setShown] = useState(rating);
  // Rounds down, then clamps to 0–5: 7.2 becomes 7 and then 5, while -0.5 becomes -1 and then 0.
  const filled = Math.max(0, Math.min(5, Math.floor(onChanged ? shown : rating)));
  if (!onChanged) {
    return (
      <View
        style={styles.row}
        {...ltrProps}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`التقييم ${filled} من 5`}
      >
        {stars.map((star) => (
          <Star key={star} filled={star <= filled} size={size} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} {...ltrProps}>
      {stars.map((star) => (
        <Pressable
          key={star}
          onPress={() => {
            // The stars change at once, without waiting for the owner to pass a new rating.
            setShown(star);
            onChanged(star);
          }}
          accessibilityRole="button"
          accessibilityLabel={`${star} من 5`}
          accessibilityState={{ selected: star <= filled }}
          hitSlop={4}
        >
          <Star filled={star <= filled} size={size} />
        </Pressable>
      ))}
    </View>
  );
}

function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <View style={styles.star}>
      <FontAwesome5 name="star" size={size} color={amber} solid={filled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...ltrStyle, flexDirection: 'row', alignItems: 'center' },
  star: { marginHorizontal: 4 },
});
