/*
 * Draws one tab and ties it to the shared bar controller. A press passes the tab's index to
 * changeIndex, and each render asks the controller whether this index is the current one. The
 * selection is not kept here, so the items cannot disagree about which tab is shown.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';

import { useNavBarController } from '../NavBarController';
import { slotGap, slotIconBox } from './slotLayout';

const idleColor = 'rgba(109, 109, 109, 0.5)';
// Grey at half strength is too faint to read (2.3:1 on white); idle labels keep the full grey.
const idleLabelColor = colors.grey;

type Props = {
  label: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  tabIndex: number;
};

/** A tab of the bar; the shown page's tab is larger and in the primary colour. */
export function NavBarItem({ label, icon, tabIndex }: Props) {
  const controller = useNavBarController();
  // The returned state is not used: the call is here for its subscription, without which this item
  // would not follow a tab change by itself.
  useControllerState(controller);
  const selected = controller.isCurrentIndex(tabIndex);
  const color = selected ? colors.primary : idleColor;
  const labelColor = selected ? colors.primary : idleLabelColor;
  return (
    <Pressable
      onPress={() => controller.changeIndex(tabIndex)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      android_ripple={{ color: 'rgba(137, 76, 86, 0.2)', borderless: true, radius: 36 }}
      style={styles.slot}
    >
      <View style={styles.iconBox}>
        <FontAwesome5 name={icon} size={selected ? 15 : 13} color={color} solid />
      </View>
      <AppText
        weight={500}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.label, { color: labelColor, fontSize: selected ? 13 : 12 }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon box has a fixed height, so an icon growing from 13 to 15 on selection does not push the
 * label down.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: slotGap },
  iconBox: { height: slotIconBox, justifyContent: 'center' },
  label: { textAlign: 'center' },
});
