import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import { TextButton } from './TextButton';

export const offlineNotice = 'لا يوجد اتصال بالإنترنت، تعرض آخر بيانات محفوظة';
export const updateNotice = 'يتوفر إصدار جديد من التطبيق';

/**
 * The bar over the app's foot that says it is off line (lists then are the last ones seen) or
 * that a newer version waits, with the button that loads it.
 */
export function WebAppNotices({ offline, onUpdate }: { offline: boolean; onUpdate?: () => void }) {
  if (!offline && !onUpdate) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert">
      {offline ? <AppText style={styles.text}>{offlineNotice}</AppText> : null}
      {onUpdate ? (
        <View style={styles.row}>
          <AppText style={styles.text}>{updateNotice}</AppText>
          <TextButton title="تحديث" onPress={onUpdate} color={colors.white} fontSize={14} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, paddingVertical: 6, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: colors.white, fontSize: 13, textAlign: 'center' },
});
