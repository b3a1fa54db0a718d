/*
 * Draws one category tile, a picture above a name, and makes the whole tile a button that opens
 * the products of that category.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/constants/settings';
import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';
import { NetworkImage } from '@/widgets/NetworkImage';
import { RiseIn } from '@/widgets/riseIn';

export type CategoryCardProps = {
  image: string | undefined;
  /**
   * May be undefined for a category without a usable name; the label and the route then treat it
   * differently.
   */
  text: string | undefined;
  categoryId: number;
};

/** A main category of the home grid; a tap opens its products. */
export function CategoryCard({ image, text, categoryId }: CategoryCardProps) {
  const name = text ?? 'مزارع';
  return (
    <RiseIn>
      <Pressable
        onPress={() =>
          void MagicRouter.navigateTo(
            appScreen('products', { categoryId: String(categoryId), text: text ?? '' }),
          )
        }
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          <NetworkImage
            uri={image}
            fallbackUrl={settings.categoryPlaceholderImageUrl}
            contentFit="contain"
          />
        </View>
        <AppText weight={900} style={styles.name} numberOfLines={2}>
          {name}
        </AppText>
      </Pressable>
    </RiseIn>
  );
}

/**
 * `flex: 1` makes the tile fill the sized box that the grid puts around it.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  picture: { height: '50%', width: '100%' },
  name: { fontSize: 18, marginTop: 20, textAlign: 'center' },
});
