/*
 * Draws the search form and keeps no values of its own: the text, category, city and district are
 * read from the search controller, and the menus hand each choice back to it. The district menu
 * depends on the city, since its items are worked out from the chosen city on every render. With
 * no city, or a city without districts, that list is empty and the menu is left out.
 */
import { StyleSheet, View } from 'react-native';

import { AppController } from '@/core/appController/AppController';
import { CategoriesDropMenu } from '@/core/appController/CategoriesDropMenu';
import { CountriesMenu } from '@/core/appController/CountriesMenu';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';

import { useSearchController } from '../SearchController';

/** The text, the category, the city, and the district once a city with districts is chosen. */
export function SearchFields() {
  const controller = useSearchController();
  // Subscribes to the controller, so a choice stored there redraws the menus with the new value.
  useControllerState(controller);
  const country = controller.selectedCountry;
  // Falls back to an empty list before a city is chosen, so the length check below needs no
  // separate case.
  const zones = country ? AppController.getZonesByCountry(country) : [];
  return (
    <AppForm formKey={controller.formKey}>
      <View style={styles.fields}>
        <InputFormField
          hint="ما تبحث عنه"
          label="ما تبحث عنه"
          controller={controller.searchController}
          isNext={false}
          maxLength={100}
        />
        <CategoriesDropMenu
          upperText="القسم"
          value={controller.selectedCategory}
          items={AppController.mainCategories}
          onChanged={controller.selectCategory}
        />
        <CountriesMenu
          upperText="المدينة"
          hint=""
          value={country}
          items={AppController.countries}
          onChanged={controller.selectCountry}
        />
        {zones.length > 0 ? (
          <CountriesMenu
            upperText="الحي"
            hint=""
            value={controller.selectedZone}
            items={zones}
            onChanged={controller.selectZone}
          />
        ) : null}
      </View>
    </AppForm>
  );
}

const styles = StyleSheet.create({ fields: { gap: 10, marginTop: 20 } });
