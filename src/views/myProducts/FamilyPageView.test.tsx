/*
 * Draws a family's store front over a fake products route and checks what the visitor sees, what
 * is requested and where the app bar's button leads. The signed-in user is a customer, so an id
 * taken from the session instead of the `familyId` prop would show in the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';

import { FamilyPageView } from './FamilyPageView';

const route = 'api/collection/family/products/products';

afterEach(() => jest.restoreAllMocks());

describe('FamilyPageView', () => {
  test("lists that family's products under its name, not the signed-in user's, and opens its bank accounts", async () => {
    const api = fakeApi({
      [route]: {
        total_products: 1,
        products: [{ product_id: '8', name: 'سمبوسة', customer_name: 'مطبخ سارة' }],
      },
    });
    const { pushed } = await renderScreen(<FamilyPageView familyId="77" />, {
      user: 'customer',
      canGoBack: true,
    });
    expect(screen.getByRole('header', { name: 'زربانة' })).toBeOnTheScreen();
    expect(screen.getByText('مطبخ سارة')).toBeOnTheScreen();
    // With nothing held, start is 0 and limit is 0 + 10, both sent as text.
    expect(api.bodyOf(route)).toMatchObject({ start: '0', limit: '10', customer_id: '77' });
    expect(screen.getByRole('button', { name: 'سمبوسة' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'حسابات بنكية' }));
    // The button passes on the same family id.
    expect(pushed).toEqual([{ name: 'bankAccounts', props: { familyId: '77' } }]);
  });

  test('a family without products: the empty view', async () => {
    fakeApi({ [route]: { total_products: 0, products: [] } });
    await renderScreen(<FamilyPageView familyId="77" />, { user: 'customer' });
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
  });
});
