import { settings } from '@/constants/settings';
import { sizeFromHeight } from '@/constants/sizes';
import { AppController } from '@/core/appController/AppController';
import { BannerCarousel } from '@/widgets/carousel/BannerCarousel';

/** The banners of the reference data, read afresh on every draw; none loaded leaves it empty. */
export function HomeSlider() {
  const banners = AppController.mainCategoriesModel?.slider ?? [];
  return (
    <BannerCarousel
      images={banners}
      fallbackUrl={settings.sliderPlaceholderImageUrl}
      height={sizeFromHeight(3)}
    />
  );
}
