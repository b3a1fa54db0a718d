/*
 * Draws the bar's middle slot from the session alone, with no link to the tab controller, so a
 * press leaves the selected tab as it was. A family's press hands the add-product screen to
 * MagicRouter instead.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useSession } from '@/core/appStorage/useSession';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';

import { slotGap, slotIconBox } from './slotLayout';

const label = 'اضف اعلان';

/** The middle slot: a family adds a product from here; for anyone else the slot stays blank. */
export function NavBarAddProductButton() {
  const { isFamily } = useSession();
  // The empty view keeps the slot's flex share; with null the neighbouring slots would spread into
  // the gap and shift.
  if (!isFamily) return <View style={styles.slot} />;
  return (
    <Pressable
      onPress={() => void MagicRouter.navigateTo(appScreen('addProduct'))}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.slot}
    >
      <View style={styles.circle}>
        <FontAwesome5 name="plus" size={18} color={colors.white} solid />
      </View>
      <AppText weight={500} numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With slotIconBox at 36 the radius is 18, half the side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: slotGap },
  circle: {
    width: slotIconBox,
    height: slotIconBox,
    borderRadius: slotIconBox / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.primary, fontSize: 10, textAlign: 'center' },
});
