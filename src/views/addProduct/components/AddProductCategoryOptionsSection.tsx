/*
 * Draws the extra menus that depend on the chosen category. The controller's state comes first:
 * while options load, an indicator takes the section's place, and with no options the section
 * vanishes, heading included. Otherwise each key of `optionValueIds` becomes one menu, and a pick
 * goes back to the controller by position.
 */
import { StyleSheet, View } from 'react-native';

import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useAddProductController } from '../AddProductController';
import { notChosen } from '../productForm';
import { OptionsDropMenu } from '../widgets/OptionsDropMenu';

/** A menu for each "select" option of the chosen category, under "تفاصيل اضافية". */
export function AddProductCategoryOptionsSection() {
  const controller = useAddProductController();
  const state = useControllerState(controller);
  if (state === 'AddProductOptionsLoading') return <LoadingIndicator />;
  if (controller.optionValueIds.size === 0) return null;
  return (
    <View style={styles.section}>
      <AppText weight={700} style={styles.heading} accessibilityRole="header">
        تفاصيل اضافية
      </AppText>
      {[...controller.optionValueIds.keys()].map((key, position) => {
        // The key's position doubles as the index into `options`, so the map's insertion order
        // must match that list.
        const option = controller.options[position];
        // Until a real value is picked, the option's name serves as the menu's text.
        const chosen = controller.optionValueNames.get(key);
        return (
          <OptionsDropMenu
            key={key}
            text={chosen !== undefined && chosen !== notChosen ? chosen : (option?.name ?? '')}
            values={option?.optionValues ?? []}
            label={option?.name ?? ''}
            onChanged={(valueId) => controller.selectOptionDropMenu(valueId, position)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginVertical: 8 },
  heading: { fontSize: 15 },
});
