/*
 * Draws the filter menus from the controller's current choices and sends new choices back to it.
 * The component keeps no state of its own: a choice calls one of the controller's select methods,
 * and the controller's state change draws the bar again with the new values.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppController } from '@/core/appController/AppController';
import { CountriesMenu } from '@/core/appController/CountriesMenu';
import { useControllerState } from '@/core/controller/controllerContext';
import { DropMenu } from '@/widgets/DropMenu';

import { sortings, useProductsController } from '../ProductsController';

/** The brand-coloured strip of city, district (once a city is chosen) and sort menus. */
export function ProductsFiltersSection() {
  const controller = useProductsController();
  // Called to follow the controller, its result unused. The choices below are plain fields, which
  // do not cause a redraw by themselves.
  useControllerState(controller);
  const country = controller.selectedCountry;
  // The district menu depends on the city alone, so a city without districts still shows it, with
  // an empty list.
  return (
    <View style={styles.bar}>
      <View style={styles.wide}>
        <CountriesMenu
          hint="المدينة"
          value={country}
          items={AppController.countries}
          onChanged={(choice) => void controller.selectCountry(choice)}
        />
      </View>
      {country ? (
        <View style={styles.wide}>
          <CountriesMenu
            hint="الحي"
            value={controller.selectedZone}
            items={AppController.getZonesByCountry(country)}
            onChanged={(choice) => void controller.selectZone(choice)}
          />
        </View>
      ) : null}
      <View style={styles.narrow}>
        <DropMenu
          label="الترتيب"
          value={controller.selectedSorting}
          items={sortings}
          labelOf={(sorting) => sorting}
          onChanged={(choice) => void controller.selectSorting(choice)}
          face={
            <View style={styles.funnel}>
              <FontAwesome5 name="filter" size={20} color={colors.primary} solid />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The widths are shares of the row: 3 to 1 without a city, 3 to 3 to 1 once the district menu
 * joins.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.primary,
  },
  wide: { flex: 3 },
  narrow: { flex: 1 },
  funnel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
