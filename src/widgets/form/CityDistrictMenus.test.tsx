/*
 * Checks the city and district pickers by the roles, names and values that a screen reader would
 * find. A shared setup renders the component with two mock callbacks and default props that a test
 * may override, then hands the mocks back for assertions. Nothing feeds a choice back into the
 * props, so a choice shows only in the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CityDistrictMenus } from './CityDistrictMenus';

const riyadh = { name: 'الرياض', zones: [{ name: 'العليا' }, { name: 'النخيل' }] };
const jeddah = { name: 'جدة', zones: [] };

/**
 * `props` is spread last, so a test's values win, even an explicit `undefined`. The callbacks
 * returned are the mocks made here.
 */
async function setup(props: Partial<Parameters<typeof CityDistrictMenus>[0]> = {}) {
  const onCityChanged = jest.fn();
  const onDistrictChanged = jest.fn();
  render(
    <CityDistrictMenus
      cities={[riyadh, jeddah]}
      city={riyadh}
      districts={riyadh.zones}
      district={undefined}
      onCityChanged={onCityChanged}
      onDistrictChanged={onDistrictChanged}
      {...props}
    />,
  );
  // The caret icons draw themselves once their font has loaded.
  await act(async () => undefined);
  return { onCityChanged, onDistrictChanged };
}

describe('CityDistrictMenus', () => {
  test('a city, then a district of it, are chosen from their menus', async () => {
    const { onCityChanged, onDistrictChanged } = await setup();
    fireEvent.press(screen.getByRole('combobox', { name: 'المدينة' }));
    fireEvent.press(screen.getByRole('option', { name: 'جدة' }));
    // The city prop is still الرياض, because the callback is a mock; the district menu therefore
    // goes on offering the zones of الرياض after جدة was pressed.
    fireEvent.press(screen.getByRole('combobox', { name: 'الحي' }));
    fireEvent.press(screen.getByRole('option', { name: 'النخيل' }));
    expect(onCityChanged).toHaveBeenCalledWith(jeddah);
    expect(onDistrictChanged).toHaveBeenCalledWith(riyadh.zones[1]);
  });

  test('read-only, the city is shown (by its stored name when unknown) but offers no menu', async () => {
    // With `city` undefined the value falls back to `cityName`, الدمام, which is not among
    // `cities`. The districts still come from the setup, so their menu stays.
    await setup({ cityReadOnly: true, city: undefined, cityName: 'الدمام', captions: true });
    expect(screen.queryByRole('combobox', { name: 'المدينة' })).toBeNull();
    expect(screen.getByLabelText('المدينة')).toHaveProp('accessibilityValue', { text: 'الدمام' });
    expect(screen.getByRole('combobox', { name: 'الحي' })).toBeOnTheScreen();
  });

  test('a city without districts has no district menu', async () => {
    await setup({ city: jeddah, districts: [] });
    expect(screen.queryByRole('combobox', { name: 'الحي' })).toBeNull();
  });
});
