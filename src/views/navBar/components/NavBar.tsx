import { StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';

import { addProductTabIndex } from '../navBarContent';
import { useNavBarController } from '../NavBarController';
import { NavBarAddProductButton } from '../widgets/NavBarAddProductButton';
import { NavBarItem } from '../widgets/NavBarItem';

/** The bottom bar: five evenly spaced slots, read right to left. */
export function NavBar() {
  const controller = useNavBarController();
  useControllerState(controller);
  return (
    <View style={[styles.bar, { height: sizeFromHeight(11) }]} accessibilityRole="tablist">
      {controller.content.map((row) =>
        row.tabIndex === addProductTabIndex ? (
          <NavBarAddProductButton key={row.label} />
        ) : (
          <NavBarItem key={row.label} label={row.label} icon={row.icon} tabIndex={row.tabIndex} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderTopWidth: 0.2,
    borderTopColor: colors.grey,
    elevation: 8,
    shadowColor: colors.grey,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
});
