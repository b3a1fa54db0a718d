import { StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { AppText } from '@/widgets/AppText';
import { DropMenu } from '@/widgets/DropMenu';

type Named = { name: string };

const defaultTitles = { city: 'المدينة', district: 'الحي' };

export type CityDistrictMenusProps<City extends Named, District extends Named> = {
  cities: readonly City[];
  city: City | undefined;
  /** The districts of the chosen city; the district menu is left out while there are none. */
  districts: readonly District[];
  district: District | undefined;
  onCityChanged?: (city: City) => void;
  onDistrictChanged: (district: District) => void;
  /** The city is shown but cannot be changed; `cityName` stands in when it is not in `cities`. */
  cityReadOnly?: boolean;
  cityName?: string;
  /** Titles above the menus instead of hints inside them. */
  captions?: boolean;
  /** The two menus' titles, when a form words them its own way. */
  titles?: { city: string; district: string };
};

/** The city menu and the district menu of the chosen city, as every form that asks for a place. */
export function CityDistrictMenus<City extends Named, District extends Named>({
  cities,
  city,
  districts,
  district,
  onCityChanged,
  onDistrictChanged,
  cityReadOnly = false,
  cityName,
  captions = false,
  titles = defaultTitles,
}: CityDistrictMenusProps<City, District>) {
  const { city: cityTitle, district: districtTitle } = titles;
  return (
    <View style={[styles.menus, { gap: captions ? 8 : 16 }]}>
      {cityReadOnly ? (
        <ReadOnlyField title={cityTitle} value={city?.name ?? cityName ?? ''} />
      ) : (
        <DropMenu
          value={city}
          items={cities}
          onChanged={(item) => onCityChanged?.(item)}
          labelOf={(item) => item.name}
          hint={captions ? '' : cityTitle}
          upperText={captions ? cityTitle : undefined}
          label={cityTitle}
        />
      )}
      {districts.length > 0 ? (
        <DropMenu
          value={district}
          items={districts}
          onChanged={onDistrictChanged}
          labelOf={(item) => item.name}
          hint={captions ? '' : districtTitle}
          upperText={captions ? districtTitle : undefined}
          label={districtTitle}
        />
      ) : null}
    </View>
  );
}

/** A menu's look without the menu: a value the user sees but does not change. */
function ReadOnlyField({ title, value }: { title: string; value: string }) {
  return (
    <View>
      <AppText weight={900} style={styles.upper}>
        {title}
      </AppText>
      <View
        style={[styles.box, { height: sizeFromHeight(16, false) }]}
        accessible
        accessibilityLabel={title}
        accessibilityValue={{ text: value }}
      >
        <AppText style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menus: { marginVertical: 8 },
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
