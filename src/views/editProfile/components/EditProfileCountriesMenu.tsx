/*
 * Feeds the district menu from the controller and returns the choice through selectZone.
 */
import { useControllerState } from '@/core/controller/controllerContext';
import { CityDistrictMenus } from '@/widgets/form/CityDistrictMenus';

import { useEditProfileController } from '../EditProfileController';

/** The city, shown but fixed, and the district menu of that city. */
export function EditProfileCountriesMenu() {
  const controller = useEditProfileController();
  // The returned state is not needed; the call subscribes this component, so that the emit in
  // selectZone can redraw it with the new district.
  useControllerState(controller);
  return (
    <CityDistrictMenus
      cities={[]}
      city={controller.selectedCountry}
      cityName={controller.countryName}
      cityReadOnly
      captions
      districts={controller.zones}
      district={controller.selectedZone}
      onDistrictChanged={(zone) => controller.selectZone(zone)}
    />
  );
}
