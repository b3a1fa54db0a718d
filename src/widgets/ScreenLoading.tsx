import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import { ConfirmButton } from './ConfirmButton';
import { LoadingIndicator } from './LoadingIndicator';

/** What a screen whose code could not be fetched says in its place. */
export const screenCodeMissingMessage = 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم حاول مرة أخرى';

/**
 * A screen while its code is still arriving: its own app bar over the loading indicator, or,
 * once the code could not be fetched (`onRetry` given), over the reason and a way to try again.
 */
export function ScreenLoading({
  appBar,
  onRetry,
}: {
  appBar?: ReactElement;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.page}>
      {appBar}
      {onRetry ? (
        <View style={styles.missing} accessibilityRole="alert">
          <AppText style={styles.message}>{screenCodeMissingMessage}</AppText>
          <ConfirmButton title="إعادة المحاولة" onPress={onRetry} verticalMargin={20} />
        </View>
      ) : (
        <LoadingIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  missing: { flex: 1, justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
