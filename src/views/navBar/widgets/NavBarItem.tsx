import { FontAwesome5 } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';

import { useNavBarController } from '../NavBarController';

const idleColor = 'rgba(109, 109, 109, 0.5)';

type Props = {
  label: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  tabIndex: number;
};

/** A tab of the bar; the shown page's tab is larger and in the primary colour. */
export function NavBarItem({ label, icon, tabIndex }: Props) {
  const controller = useNavBarController();
  useControllerState(controller);
  const selected = controller.isCurrentIndex(tabIndex);
  const color = selected ? colors.primary : idleColor;
  return (
    <Pressable
      onPress={() => controller.changeIndex(tabIndex)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      android_ripple={{ color: 'rgba(137, 76, 86, 0.2)', borderless: true, radius: 36 }}
      style={styles.slot}
    >
      <FontAwesome5 name={icon} size={selected ? 15 : 13} color={color} solid />
      <AppText
        weight={500}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.label, { color, fontSize: selected ? 13 : 12 }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { textAlign: 'center' },
});
