/*
 * Draws one product tile as a column inside RiseIn, which handles the entrance: picture, category
 * row, name, price. A Pressable laid over the whole column takes the tap and hands the product's
 * id to `onPress`. Missing texts fall back to the samples in `productCardTexts`, while a missing
 * picture is left to NetworkImage, which also gets the placeholder URL.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/constants/settings';
import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';
import { NetworkImage } from '@/widgets/NetworkImage';
import { RiseIn } from '@/widgets/riseIn';

export const productCardTexts = {
  categoryName: 'فطار',
  name: 'اسم المنتج يوضع هنا',
  price: '45.00 ريال',
} as const;

export type ProductCardProps = {
  /**
   * These keys accept undefined but are not optional, so a caller that forgets one gets a type
   * error instead of a silent sample text.
   */
  categoryName: string | undefined;
  name: string | undefined;
  price: string | undefined;
  /**
   * Handed to `onPress` unchanged; a card without an id still responds to taps, so the handler
   * must accept undefined.
   */
  productId: string | undefined;
  thumb: string | undefined;
  onPress: (productId: string | undefined) => void;
  /** Rise in as the card appears; off when the card is drawn again (a list scrolled back). */
  animated?: boolean;
};

/** A product in a grid: picture, category, name on one line, price. */
export function ProductCard({
  categoryName,
  name,
  price,
  productId,
  thumb,
  onPress,
  animated = true,
}: ProductCardProps) {
  // Shared by the visible name and the button's label, so both agree even when the name is
  // missing.
  const shownName = name ?? productCardTexts.name;
  return (
    <RiseIn animated={animated}>
      <View style={styles.card}>
        <View style={styles.picture}>
          <NetworkImage
            uri={thumb}
            fallbackUrl={settings.productPlaceholderImageUrl}
            contentFit="fill"
          />
        </View>
        <View style={styles.categoryRow}>
          <AppText style={styles.small} numberOfLines={1}>
            {categoryName ?? productCardTexts.categoryName}
          </AppText>
          <View style={styles.rule} />
        </View>
        <AppText weight={700} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {shownName}
        </AppText>
        <AppText weight={700} style={[styles.small, styles.price]} numberOfLines={1}>
          {price ?? productCardTexts.price}
        </AppText>
        {/* The whole card is the button, named by the product; its texts are read after it. */}
        <Pressable
          onPress={() => onPress(productId)}
          accessibilityRole="button"
          accessibilityLabel={shownName}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
      </View>
    </RiseIn>
  );
}

/**
 * `picture` takes the height the texts leave over, so the card needs a bounded height from its
 * cell.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    padding: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  small: { fontSize: 12, flexShrink: 1 },
  rule: {
    flex: 1,
    height: 2,
    backgroundColor: '#BDBDBD',
    marginStart: 15,
  },
  name: { fontSize: 14, marginTop: 10 },
  price: { color: colors.primary, marginTop: 3 },
});
