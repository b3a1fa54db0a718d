/*
 * Offers the menus for category, city and district, each showing the controller's current
 * selection and reporting a change back to it. The districts listed are the controller's `zones`,
 * not a fixed list. When editing, the category menu is left out.
 */
import { AppController } from '@/core/appController/AppController';
import { CategoriesDropMenu } from '@/core/appController/CategoriesDropMenu';
import { useControllerState } from '@/core/controller/controllerContext';
import { CityDistrictMenus } from '@/widgets/form/CityDistrictMenus';

import { useAddProductController } from '../AddProductController';

const titles = { city: 'اختر المدينة', district: 'اختر الحي' };

/** The category (when adding), city and district of the product. */
export function AddProductDropMenu() {
  const controller = useAddProductController();
  // Called for the subscription alone: the selections are plain controller properties, so without
  // it a new choice would not be redrawn.
  useControllerState(controller);
  return (
    <>
      {controller.isEditing ? null : (
        <CategoriesDropMenu
          upperText="اختر القسم"
          items={AppController.mainCategories}
          value={controller.selectedCategory}
          onChanged={(category) => void controller.selectCategory(category)}
        />
      )}
      <CityDistrictMenus
        captions
        titles={titles}
        cities={AppController.countries}
        city={controller.selectedCountry}
        districts={controller.zones}
        district={controller.selectedZone}
        onCityChanged={(country) => controller.selectCountry(country)}
        onDistrictChanged={(zone) => controller.selectZone(zone)}
      />
    </>
  );
}
