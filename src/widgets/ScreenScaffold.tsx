import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const defaultPadding = 20;

export type ScreenScaffoldProps = {
  /** The bar above the content: `<DefaultAppBar …/>`, `<TransparentAppBar/>`, or none. */
  appBar?: ReactNode;
  children: ReactNode;
  /** The scrolled content's padding (20 by default). */
  padding?: number;
  /** Extra style of the scrolled content, over the padding. */
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame of a form or content screen: the app bar, then the content scrolled under it with
 * padding. Taps reach the fields while the keyboard is up, and on iOS the content moves up out of
 * the keyboard's way (Android resizes the window by itself).
 */
export function ScreenScaffold({
  appBar,
  children,
  padding = defaultPadding,
  contentStyle,
}: ScreenScaffoldProps) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {appBar}
      <ScrollView
        contentContainerStyle={[{ padding }, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
