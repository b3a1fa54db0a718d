import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { appFontsReady } from '@/constants/appFonts';
import { settings } from '@/constants/settings';
import { setTopInset } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { AppNavigator } from '@/core/router/AppNavigator';
import { useWebApp } from '@/core/webApp/webApp';
import { rtlProps, rtlStyle } from '@/widgets/directionProps';
import { DialogHost } from '@/core/router/DialogHost';
import { SplashView } from '@/views/splash/SplashView';
import { ErrorBoundary, ErrorPage } from '@/widgets/ErrorBoundary';

import { GestureRoot } from './GestureRoot';
import { preloadFirstPath } from './registerScreens';
import { SnackBarHost } from '@/widgets/snackBar/SnackBarHost';
import { ToastHost } from '@/widgets/toast';
import { WebAppNotices } from '@/widgets/WebAppNotices';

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

/** A settings problem is written at once: it waits for the fonts here, not under the splash. */
function SettingsProblem({ message }: { message: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => void appFontsReady().then(() => setReady(true)), []);
  return ready ? <ErrorPage message={message} /> : null;
}

/** Off line or a newer version waiting: the bar that says so (web only). */
function AppNotices() {
  const { offline, update } = useWebApp();
  return <WebAppNotices offline={offline} onUpdate={update?.reload} />;
}

function Root() {
  // The splash draws no text and is shown at once; it leaves only once the fonts are in.
  useEffect(preloadFirstPath, []);
  return (
    <View style={styles.root} {...rtlProps}>
      <StatusBarBackground />
      {settings.problem ? (
        <SettingsProblem message={settings.problem} />
      ) : (
        <AppNavigator firstPage={<SplashView />} />
      )}
      <AppNotices />
      <DialogHost />
      <SnackBarHost />
    </View>
  );
}

/** The application root: safe area, right-to-left layout, the navigator and the message hosts. */
export function AppEntry() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ErrorBoundary>
          <Root />
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, ...rtlStyle, backgroundColor: colors.white },
});
