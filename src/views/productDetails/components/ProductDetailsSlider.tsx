/*
 * Lays the price over the picture carousel by passing it as the carousel's child. Both come from
 * the held record.
 */
import { StyleSheet, View } from 'react-native';

import { settings } from '@/constants/settings';
import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';
import { BannerCarousel } from '@/widgets/carousel/BannerCarousel';

import { useProductDetailsController } from '../ProductDetailsController';

/** The product's pictures, with the price on a pill over the bottom-left corner. */
export function ProductDetailsSlider() {
  // Missing pictures become an empty list and a missing price an empty text, so the section
  // renders whatever the record lacks.
  const model = useProductDetailsController().productDetailsModel;
  return (
    <BannerCarousel
      images={model?.productImages ?? []}
      fallbackUrl={settings.sliderPlaceholderImageUrl}
      height={sizeFromHeight(3)}
    >
      <View style={styles.badge}>
        <AppText weight={700} style={styles.price}>
          {model?.price ?? ''}
        </AppText>
      </View>
    </BannerCarousel>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room from the pictures. A radius of 25 rounds
 * its ends fully while it is at most 50 high.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 20,
    bottom: 15,
    backgroundColor: colors.primary,
    borderRadius: 25,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  price: { color: colors.white, fontSize: 15 },
});
