import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '@/constants/theme';

import { useBackLayer } from './pageContext';

type Drawer = { open(): void; close(): void };

const DrawerContext = createContext<Drawer | null>(null);

/** The drawer of the nearest scaffold, or null when the screen has none. */
export function useDrawer(): Drawer | null {
  return useContext(DrawerContext);
}

const slideMs = 250;
const useNativeDriver = Platform.OS !== 'web';

/** A screen with a side drawer at its start (the right, in Arabic), opened from its app bar. */
export function DrawerScaffold({ drawer, children }: { drawer: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The overlay outlives `open` by the slide out: unmounted at once, it would never be seen going.
  const [shown, setShown] = useState(false);
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const progress = useState(() => new Animated.Value(0))[0];
  // The browser's Back closes an open drawer before it leaves the screen.
  useBackLayer(open, setOpen);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      useNativeDriver,
    });
    // Only a slide out that ran to its end takes the overlay away; reopening stops it first.
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    if (!open) return () => slide.stop();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => {
      slide.stop();
      sub.remove();
    };
  }, [open, progress]);

  const controls = useMemo<Drawer>(
    () => ({
      open: () => {
        setShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );

  return (
    <DrawerContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={styles.overlay} pointerEvents={open ? 'auto' : 'none'}>
            <Animated.View style={[styles.scrim, { opacity: progress }]}>
              <Pressable
                style={styles.fill}
                onPress={() => setOpen(false)}
                accessibilityRole="button"
                accessibilityLabel="إغلاق القائمة"
              />
            </Animated.View>
            <Animated.View
              accessibilityViewIsModal
              style={[
                styles.panel,
                {
                  width: panelWidth,
                  transform: [
                    {
                      translateX: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [panelWidth, 0],
                      }),
                    },
                  ],
                },
              ]}
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the screen's app bar too, which lifts itself above the page for its shadow.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // Anchored to the right edge: the start of a right-to-left page.
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.primary,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
});
