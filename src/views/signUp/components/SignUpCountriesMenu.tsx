import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppController } from '@/core/appController/AppController';
import { useControllerState } from '@/core/controller/controllerContext';
import { useFormKey } from '@/widgets/form/AppForm';
import { CityDistrictMenus } from '@/widgets/form/CityDistrictMenus';
import { FieldErrorText } from '@/widgets/form/FieldErrorText';

import { useSignUpController } from '../SignUpController';

/**
 * The city menu, and the district menu once a city with districts is chosen. Like the text
 * fields, they are checked when the form is: the message stands under the menu still unchosen
 * (the last one shown) and goes once a choice is made.
 */
export function SignUpCountriesMenu() {
  const controller = useSignUpController();
  useControllerState(controller);
  const formKey = useFormKey();
  const [checked, setChecked] = useState(false);
  useEffect(
    () =>
      formKey?.register({
        save: () => undefined,
        validate: () => {
          setChecked(true);
          return controller.placeMessage() === undefined;
        },
        focus: () => undefined,
      }),
    [formKey, controller],
  );
  return (
    <View>
      <CityDistrictMenus
        cities={AppController.countries}
        city={controller.selectedCountry}
        districts={controller.zones}
        district={controller.selectedZone}
        onCityChanged={(country) => controller.selectCountry(country)}
        onDistrictChanged={(zone) => controller.selectZone(zone)}
      />
      <FieldErrorText error={checked ? controller.placeMessage() : undefined} />
    </View>
  );
}
