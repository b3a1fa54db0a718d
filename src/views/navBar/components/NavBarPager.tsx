import { useMemo } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useControllerState } from '@/core/controller/controllerContext';
import { rtlProps } from '@/core/router/AppNavigator';

import { useNavBarController } from '../NavBarController';

const ltrProps = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

/**
 * The swipeable pages. The pager runs left to right (it breaks under RTL on the web), so the
 * pages are laid out in reverse: page 0 at the right, and the next page comes in from the left
 * as a right-to-left reader expects. Each page is right to left again inside.
 */
export function NavBarPager() {
  const controller = useNavBarController();
  useControllerState(controller);
  const { width } = useWindowDimensions();
  const pages = controller.pages;
  const lastPage = pages.length - 1;
  const routes = useMemo(
    () => Array.from({ length: lastPage + 1 }, (_, page) => ({ key: String(lastPage - page) })),
    [lastPage],
  );

  return (
    <View style={styles.ltr} {...ltrProps}>
      <TabView
        navigationState={{ index: lastPage - controller.currentIndex, routes }}
        onIndexChange={(position) => controller.changeIndex(lastPage - position, false)}
        renderScene={({ route }) => (
          <View style={styles.page} {...rtlProps}>
            {pages[Number(route.key)]}
          </View>
        )}
        renderTabBar={() => null}
        direction="ltr"
        animationEnabled={controller.animatePager}
        initialLayout={{ width }}
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { flex: 1, direction: 'ltr' },
  page: { flex: 1, direction: 'rtl' },
});
