import { StyleSheet, View } from 'react-native';

import { AppController } from '@/core/appController/AppController';
import { CountriesMenu } from '@/core/appController/CountriesMenu';
import { useControllerState } from '@/core/controller/controllerContext';

import { useSignUpController } from '../SignUpController';

/** The city menu, and the district menu once a city with districts is chosen. */
export function SignUpCountriesMenu() {
  const controller = useSignUpController();
  useControllerState(controller);
  const zones = controller.zones;
  return (
    <View style={styles.menus}>
      <CountriesMenu
        value={controller.selectedCountry}
        hint="المدينة"
        items={AppController.countries}
        onChanged={(country) => controller.selectCountry(country)}
      />
      {zones.length > 0 ? (
        <CountriesMenu
          value={controller.selectedZone}
          hint="الحي"
          items={zones}
          onChanged={(zone) => controller.selectZone(zone)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ menus: { gap: 16, marginVertical: 8 } });
