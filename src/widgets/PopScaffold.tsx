import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { closeKeyboard } from './keyboard';

// On the web, text inputs take no part in the responder system: leave taps on them alone.
function isTextInputTarget(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown as HTMLElement | null;
  return target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA';
}

/** A tap that no control inside takes hides the keyboard, on every screen. */
export function PopScaffold({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={(event) => !isTextInputTarget(event)}
      onResponderRelease={closeKeyboard}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
