import { memo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ltrProps, ltrStyle, rtlProps, rtlStyle } from '@/widgets/directionProps';
import { outOfViewProps } from '@/widgets/outOfViewProps';
import { Shown } from '@/widgets/shown';

import type { PageController } from './PageController';

type Props = {
  controller: PageController;
  pages: ReactElement[];
  /** The page the owner shows: the one read aloud. */
  page: number;
  /** A drag settled on another page. The pager is already on its way there. */
  onPageChanged: (page: number) => void;
};

/** A drag this far (in points) across before it moves the pages; vertical drags stay scrolls. */
const dragSlop = 15;
/** A fling faster than this (points per second) turns the page however short the drag. */
const flingVelocity = 500;
const settle = { duration: 250, easing: Easing.out(Easing.cubic) };

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof object], b[key as keyof object]))
  );
}

/**
 * A page the owner hands over afresh on every render (a tab change, say) is drawn again only
 * when it is another screen or its props differ.
 */
const PageContent = memo(
  function PageContent({ element }: { element: ReactElement }) {
    return element;
  },
  ({ element: a }, { element: b }) =>
    a.type === b.type && a.key === b.key && sameProps(a.props as object, b.props as object),
);

/**
 * Full-width pages turned right to left: page 0 is on the right and the next one comes in from
 * the left. The strip is laid out left to right in reverse order (mirrored layout and transforms
 * differ between platforms), and each page is right to left again inside. A page is built when
 * it is shown or a drag may bring it in, and kept from then on.
 */
export function Pager({ controller, pages, page, onPageChanged }: Props) {
  const lastPage = pages.length - 1;
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  // Worklets see shared values they capture directly, not ones inside an object.
  const position = controller.page;
  const dragStart = useSharedValue(0);

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!built.has(page)) setBuilt(new Set([...built, page]));
  // A drag may bring in either neighbour: build them as it starts.
  const buildAround = (center: number) =>
    setBuilt(
      (pages) =>
        new Set([...pages, ...[center - 1, center + 1].filter((p) => p >= 0 && p <= lastPage)]),
    );

  const drag = usePanGesture({
    testID: 'pager',
    activeOffsetX: [-dragSlop, dragSlop],
    failOffsetY: [-dragSlop, dragSlop],
    onActivate: () => {
      cancelAnimation(position);
      dragStart.set(Math.round(position.get()));
      scheduleOnRN(buildAround, dragStart.get());
    },
    onUpdate: ({ translationX }) => {
      // Dragging to the right brings in the next page.
      const next = dragStart.get() + translationX / width;
      position.set(Math.min(Math.max(next, 0), lastPage));
    },
    onDeactivate: ({ translationX, velocityX }) => {
      const start = dragStart.get();
      let target = Math.round(start + translationX / width);
      if (target === start && Math.abs(velocityX) > flingVelocity) {
        target = start + Math.sign(velocityX);
      }
      // One page per drag, as a reader turns them.
      target = Math.min(Math.max(target, start - 1, 0), start + 1, lastPage);
      if (Math.sign(target - start) === -Math.sign(translationX)) target = start;
      position.set(withTiming(target, settle));
      // Measured against the owner's page: a drag may have caught a slide half way.
      if (target !== page) scheduleOnRN(onPageChanged, target);
    },
  });

  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: (position.get() - lastPage) * width }],
  }));

  return (
    // On the web the browser keeps vertical scrolling inside the pages.
    <GestureDetector gesture={drag} touchAction="pan-y">
      <View
        style={styles.viewport}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        {...ltrProps}
      >
        <Animated.View
          testID="pager-strip"
          style={[styles.strip, { width: width * pages.length }, strip]}
        >
          {pages
            .map((element, index) => (
              <View
                key={index}
                style={[styles.page, { width }]}
                {...(index !== page ? outOfViewProps : null)}
                {...rtlProps}
              >
                <Shown when={index === page}>
                  {built.has(index) ? <PageContent element={element} /> : null}
                </Shown>
              </View>
            ))
            .reverse()}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

// A browser scrolls even a hidden overflow to show a focused field and its caret: a field
// typed in while its page slides in would leave the strip scrolled, the page shifted for good.
// A clipped overflow is no scroll container at all.
const unscrollable = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', ...ltrStyle, ...unscrollable },
  strip: { flex: 1, flexDirection: 'row' },
  page: { ...rtlStyle, overflow: 'hidden' },
});
