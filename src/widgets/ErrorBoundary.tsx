import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import { ConfirmButton } from './ConfirmButton';

type State = { error: Error | null };

/** What the page says of a render error: the error's own text is technical and English. */
export const renderErrorMessage = 'تعذر عرض هذه الصفحة، تحقق من اتصالك ثم أعد المحاولة';

/** A render error shows a readable page with a way to try again, never a blank screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  /**
   * React calls this during rendering, so it must stay free of side effects; the returned state
   * leads `render` to the error page.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the page itself tells the user.
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ErrorPage message={renderErrorMessage} onRetry={() => this.setState({ error: null })} />
    );
  }
}

export function ErrorPage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText weight={900} style={styles.title}>
        حدث خطأ غير متوقع
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      {onRetry ? (
        <ConfirmButton title="إعادة المحاولة" onPress={onRetry} verticalMargin={20} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, color: colors.primary, textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
