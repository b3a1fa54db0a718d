/*
 * Draws the bottom bar from the controller's content rows, as a tab for each ordinary row and an
 * empty view for the add-product row. The add button is laid over that empty slot from outside the
 * row of tabs, so its position is computed from the row's place.
 */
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
  // `content` is a plain getter that signals nothing by itself; this subscription redraws the bar
  // when the controller emits.
  useControllerState(controller);
  const content = controller.content;
  // This is the place in the row order, not the `tabIndex`. Without such a row it is -1, and no
  // button is drawn.
  const addSlot = content.findIndex((row) => row.tabIndex === addProductTabIndex);
  // A percentage: five rows give 20, so a slot at place 2 starts at 40% and is 20% wide. The
  // overlay is placed by `start`, which follows the layout direction as the row does, so the
  // button stays over its slot from right to left too.
  const slotWidth = 100 / content.length;
  return (
    <View style={[styles.bar, { height: sizeFromHeight(11) }]}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {content.map((row) =>
          row.tabIndex === addProductTabIndex ? (
            <View key={row.label} style={styles.slot} />
          ) : (
            <NavBarItem key={row.label} label={row.label} icon={row.icon} tabIndex={row.tabIndex} />
          ),
        )}
      </View>
      {/* A tab list holds only tabs: the add button lies over its slot, outside the list. */}
      {addSlot >= 0 ? (
        <View
          style={[styles.overSlot, { start: `${addSlot * slotWidth}%`, width: `${slotWidth}%` }]}
        >
          <NavBarAddProductButton />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 0.2,
    borderTopColor: colors.grey,
    elevation: 8,
    shadowColor: colors.grey,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  slot: { flex: 1 },
  overSlot: { position: 'absolute', top: 0, bottom: 0 },
});
