import {
  Tajawal_200ExtraLight,
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
  useFonts,
} from '@expo-google-fonts/tajawal';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { settings } from '@/constants/settings';
import { setTopInset } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { AppNavigator } from '@/core/router/AppNavigator';
import { rtlProps, rtlStyle } from '@/widgets/directionProps';
import { DialogHost } from '@/core/router/DialogHost';
import { SplashView } from '@/views/splash/SplashView';
import { ErrorBoundary, ErrorPage } from '@/widgets/ErrorBoundary';
import { SnackBarHost } from '@/widgets/snackBar/SnackBarHost';
import { ToastHost } from '@/widgets/toast';

const fonts = {
  Tajawal_200ExtraLight,
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
};

// Sizes read the status bar height from the very first screen on; the root keeps it current.
setTopInset(initialWindowMetrics?.insets.top ?? 0);

// Android is edge to edge: the status bar's colour is a view under it.
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  useEffect(() => setTopInset(top), [top]);
  return (
    <>
      <StatusBar style="light" animated={false} />
      <View style={{ height: top, backgroundColor: colors.primary }} />
    </>
  );
}

function Root() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  // The first screen waits for Tajawal; a font that cannot load must not block the app.
  if (!fontsLoaded && !fontError) return null;
  return (
    <View style={styles.root} {...rtlProps}>
      <StatusBarBackground />
      {settings.problem ? (
        <ErrorPage message={settings.problem} />
      ) : (
        <AppNavigator firstPage={<SplashView />} />
      )}
      <DialogHost />
      <SnackBarHost />
    </View>
  );
}

/** The application root: safe area, right-to-left layout, the navigator and the message hosts. */
export function AppEntry() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ErrorBoundary>
          <Root />
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, ...rtlStyle, backgroundColor: colors.white },
});
