/*
 * Renders the whole profile screen over a stored user and checks what comes out: which fields
 * appear filled, that a bad phone stops the save, and that a newly chosen district is the one
 * posted. Each test goes through setup, which fills the country list and the user cache before it
 * renders, because the controller reads both while it is being constructed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/apiHelper/ApiHelper';
import { AppController } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';

import { EditProfileView } from './EditProfileView';

// The real module is spread in first because the controller also takes keyField and loggedKey from
// it.
jest.mock('@/core/apiHelper/ApiHelper', () => ({
  ...jest.requireActual('@/core/apiHelper/ApiHelper'),
  ApiHelper: { post: jest.fn() },
}));

const post = jest.mocked(ApiHelper.post);

async function setup(isFamily: boolean) {
  jest.clearAllMocks();
  AppController.countries = [
    {
      countryId: '7',
      name: 'الرياض',
      zones: [
        { zoneId: '70', name: 'العليا' },
        { zoneId: '71', name: 'النخيل' },
      ],
    },
  ];
  // Zone 70 is in the list above, so the controller starts with it selected and a save without a
  // new choice would send 70.
  await AppStorage.cacheUserInfo(isFamily, 57, {
    firstname: 'سارة',
    lastname: 'الحربي',
    telephone: '0512345678',
    username: 'مطبخ سارة',
    address: { zoneId: '70', countryId: '7', country: 'الرياض', zone: 'العليا' },
  });
  post.mockResolvedValue({ success: 'تم تعديل البيانات بنجاح' });
  render(<EditProfileView />);
  await act(async () => undefined);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
  return { save };
}

describe('EditProfileView', () => {
  test.each([
    [false, ['الاسم الاول', 'الاسم الاخير', 'رقم الجوال']],
    [true, ['الاسم المستعار', 'الاسم الاول', 'الاسم الاخير', 'رقم الجوال']],
  ])('isFamily %s shows these filled text fields: %j', async (isFamily, labels) => {
    await setup(isFamily);
    for (const label of labels) expect(screen.getByLabelText(label)).not.toHaveDisplayValue('');
    // queryByLabelText returns null for a missing field, where getByLabelText would throw and fail
    // the non-family row.
    expect(screen.queryByLabelText('الاسم المستعار') !== null).toBe(isFamily);
    expect(screen.getByLabelText('المدينة')).toHaveAccessibilityValue({ text: 'الرياض' });
    expect(screen.getByRole('combobox', { name: 'الحي' })).toHaveAccessibilityValue({
      text: 'العليا',
    });
  });

  test('an invalid phone is refused under its field before any request', async () => {
    const { save } = await setup(false);
    fireEvent.changeText(screen.getByLabelText('رقم الجوال'), '0612345678');
    save();

    expect(screen.getByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  test('a district chosen in the menu is the one saved', async () => {
    const { save } = await setup(false);
    fireEvent.press(screen.getByRole('combobox', { name: 'الحي' }));
    fireEvent.press(screen.getByRole('option', { name: 'النخيل' }));
    save();

    // The press does not wait for the save, so the call has to be awaited before its body is read.
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0]?.[1]?.body?.zone_id).toBe('71');
  });
});
