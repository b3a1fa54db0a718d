/*
 * Builds one controller from the route's `tab` and `searchQuery`, starts its load once mounted,
 * and lets the controller's state choose between the indicator and the pager. The provider hands
 * that same controller to the pager through context. Only the body switches with the state: the
 * bar sits outside the condition and is drawn during loading too.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerState, useScreenController } from '@/core/controller/controllerContext';
import { appScreen, type AppScreens } from '@/core/router/appScreens';
import { DrawerScaffold } from '@/widgets/DrawerScaffold';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { NavBar } from './components/NavBar';
import { NavBarPager } from './components/NavBarPager';
import { NavBarController, NavBarProvider } from './NavBarController';

/** The main screen: the pages under the bottom bar, with the app menu as a side drawer. */
export function NavBarView({ tab, searchQuery }: AppScreens['navBar']) {
  const controller = useScreenController(() => new NavBarController(tab, searchQuery));
  const state = useControllerState(controller);
  // Keyed on the controller, so renders caused by state changes do not start the load again.
  useEffect(() => {
    void controller.getData();
  }, [controller]);

  return (
    <NavBarProvider controller={controller}>
      <DrawerScaffold drawer={appScreen('drawer')}>
        <View style={styles.body}>
          {state === 'NavBarLoading' ? (
            <View style={styles.loading}>
              <LoadingIndicator />
            </View>
          ) : (
            <NavBarPager />
          )}
        </View>
        <NavBar />
      </DrawerScaffold>
    </NavBarProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center' },
});
