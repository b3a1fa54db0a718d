import { StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { CountriesMenu } from '@/core/appController/CountriesMenu';
import { useControllerState } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';

import { useEditProfileController } from '../EditProfileController';

/** The city, shown but fixed, and the district menu of that city. */
export function EditProfileCountriesMenu() {
  const controller = useEditProfileController();
  useControllerState(controller);
  const zones = controller.zones;
  return (
    <View style={styles.menus}>
      <View>
        <AppText weight={900} style={styles.upper}>
          المدينة
        </AppText>
        <View
          style={[styles.box, { height: sizeFromHeight(16, false) }]}
          accessible
          accessibilityLabel="المدينة"
          accessibilityValue={{ text: controller.countryName }}
        >
          <AppText style={styles.value} numberOfLines={1}>
            {controller.countryName}
          </AppText>
        </View>
      </View>
      {zones.length > 0 ? (
        <CountriesMenu
          value={controller.selectedZone}
          hint=""
          items={zones}
          onChanged={(zone) => controller.selectZone(zone)}
          upperText="الحي"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menus: { gap: 8, marginVertical: 8 },
  upper: { fontSize: 14, marginTop: 5, marginBottom: 6 },
  box: {
    justifyContent: 'center',
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 26,
    paddingHorizontal: 15,
    paddingVertical: 10,
    minHeight: 40,
  },
  value: { fontSize: 13, color: colors.black },
});
