import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  useNavigationState,
} from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/constants/theme';
import { rtlProps, rtlStyle } from '@/widgets/directionProps';
import { outOfViewProps } from '@/widgets/outOfViewProps';
import { PageContext } from '@/widgets/pageContext';
import { PopScaffold } from '@/widgets/PopScaffold';
import { Shown } from '@/widgets/shown';

import { setLandingAddress } from './appLinks';
import { openLayer } from './backLayers';
import { deepLinking } from './deepLinking';
import { MagicRouter, type RootStackParams } from './MagicRouter';
import { useWebHistory } from './webHistory';

const Stack = createStackNavigator<RootStackParams>();
const navigator = MagicRouter.navigator;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

// The iOS slide from the right on every platform (the web included), with the back swipe.
const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  ...TransitionPresets.SlideFromRightIOS,
  // On the web the stack lets the top card grow past the window for the document to scroll;
  // our screens scroll inside themselves, so the card keeps the window's height.
  cardStyle: { flex: 1 },
};

function Page({ route }: StackScreenProps<RootStackParams, 'page'>) {
  const isFirst = useNavigationState((state) => state.routes[0]?.key === route.key);
  const pageId = route.params.id;
  const context = useMemo(
    () => ({
      canGoBack: !isFirst,
      goBack: MagicRouter.pop,
      openLayer: (close: () => void) => openLayer(pageId, close),
    }),
    [isFirst, pageId],
  );
  const focused = useIsFocused();
  return (
    <PageContext.Provider value={context}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        {/* Each screen is the page's main region; the cards below the top one are inert. */}
        <View style={styles.rtl} {...rtlProps} role="main" {...(focused ? null : outOfViewProps)}>
          <Shown when={focused}>
            <PopScaffold>{MagicRouter.pageFor(route.params.id) ?? null}</PopScaffold>
          </Shown>
        </View>
      </SafeAreaView>
    </PageContext.Provider>
  );
}

/** The one navigator of the app; every screen is a page pushed through MagicRouter. */
export function AppNavigator({ firstPage }: { firstPage: ReactElement }) {
  const [initialParams] = useState(() => {
    // The browser's address is read before the history takes it over; the splash opens it.
    if (Platform.OS === 'web') setLandingAddress(window.location.pathname + window.location.search);
    return MagicRouter.firstPage(firstPage);
  });
  const [linking] = useState(() => (Platform.OS === 'web' ? undefined : deepLinking()));
  useWebHistory();
  return (
    <NavigationContainer
      ref={navigator}
      theme={theme}
      direction="ltr"
      documentTitle={{ enabled: false }}
      // The browser's addresses follow the stack through useWebHistory; phones take deep links.
      linking={linking}
      onReady={MagicRouter.onReady}
      onStateChange={MagicRouter.onStateChange}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="page" component={Page} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  rtl: { flex: 1, ...rtlStyle },
});
