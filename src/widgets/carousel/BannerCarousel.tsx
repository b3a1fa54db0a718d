import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { colors } from '@/constants/theme';
import { ltrProps, ltrStyle, rtlProps, rtlStyle } from '@/widgets/directionProps';
import { NetworkImage } from '@/widgets/NetworkImage';

const advanceMs = 3000;
const slide = { type: 'timing', duration: 300, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;

export type BannerCarouselProps = {
  /** Picture addresses in their order; an absent one shows `fallbackUrl`. */
  images: readonly (string | undefined)[];
  fallbackUrl: string;
  height: number;
  /** Drawn over the pictures (a price badge, say). */
  children?: ReactNode;
};

/**
 * Pictures that turn by themselves every 3 s, loop back after the last, follow a swipe, and show
 * a dot per picture at the bottom right (a tap on a dot goes there). A list of none or one never
 * moves.
 *
 * Right to left, the next picture comes in from the left. The carousel itself runs in a
 * left-to-right island (it breaks under a mirrored layout on the web) with the pictures in
 * reverse order, turning backwards: the picture to the left of the shown one is the next.
 */
export function BannerCarousel({ images, fallbackUrl, height, children }: BannerCarouselProps) {
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const carousel = useRef<CarouselRef>(null);
  const count = images.length;
  const [shown, setShown] = useState(0);
  const moves = count > 1;
  // Position in the reversed strip of picture `index`, and back.
  const slot = (index: number) => count - 1 - index;

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {count > 0 ? (
        <View style={styles.ltr} {...ltrProps}>
          <Carousel
            key={`${count}-${width}`}
            ref={carousel}
            testID="carousel"
            data={[...images].reverse()}
            defaultIndex={slot(0)}
            style={{ width, height }}
            loop={moves}
            autoplay={moves}
            autoplayInterval={advanceMs}
            autoplayDirection="backward"
            scrollEnabled={moves}
            animation={slide}
            onSnapToItem={(index) => setShown(slot(index))}
            renderItem={({ item }) => (
              <View style={[styles.page, { width, height }]}>
                <NetworkImage uri={item} fallbackUrl={fallbackUrl} contentFit="fill" />
              </View>
            )}
          />
        </View>
      ) : null}
      {children}
      {moves ? (
        <View style={styles.dots} {...rtlProps}>
          {images.map((_, index) => (
            <Pressable
              key={index}
              onPress={() => carousel.current?.scrollTo({ index: slot(index), animated: true })}
              accessibilityRole="button"
              accessibilityLabel={`الصورة ${index + 1}`}
              accessibilityState={{ selected: index === shown }}
              hitSlop={6}
              style={[styles.dot, index === shown && styles.current]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.inputFill },
  ltr: { ...ltrStyle, flex: 1 },
  page: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 10,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...rtlStyle,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  current: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white },
});
