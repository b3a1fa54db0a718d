/*
 * Connects the shared city and district menus to the sign-up controller, which owns both choices;
 * a pick goes to the controller and comes back as a new value.
 */
import { AppController } from '@/core/appController/AppController';
import { useControllerState } from '@/core/controller/controllerContext';
import { CityDistrictMenus } from '@/widgets/form/CityDistrictMenus';

import { useSignUpController } from '../SignUpController';

/** The city menu, and the district menu once a city with districts is chosen. */
export function SignUpCountriesMenu() {
  const controller = useSignUpController();
  // Needed for that return trip: without it a choice would be stored but not shown.
  useControllerState(controller);
  return (
    <CityDistrictMenus
      cities={AppController.countries}
      city={controller.selectedCountry}
      districts={controller.zones}
      district={controller.selectedZone}
      onCityChanged={(country) => controller.selectCountry(country)}
      onDistrictChanged={(zone) => controller.selectZone(zone)}
    />
  );
}
