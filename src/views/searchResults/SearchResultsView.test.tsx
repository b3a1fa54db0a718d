/*
 * Renders the results screen from a search reply and checks what the user sees and where a press
 * leads. The first test parses raw JSON through the model, so the field names of the reply are
 * covered too; the second passes an empty list directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SearchModel } from '@/core/records/SearchModel';
import { renderScreen } from '@/testing/renderScreen';

import { SearchResultsView } from './SearchResultsView';

afterEach(() => jest.restoreAllMocks());

describe('SearchResultsView', () => {
  test("each card shows its product's own category and opens that product", async () => {
    const model = SearchModel.fromJson({
      products: [
        { product_id: '12', category_name: 'حلويات', name: 'كنافة' },
        { product_id: '13', category_name: 'طبخ', name: 'كبسة' },
      ],
    });
    const { pushed } = await renderScreen(<SearchResultsView searchModel={model} query={{}} />, {
      canGoBack: true,
    });
    expect(screen.getByRole('header', { name: 'نتائج البحث' })).toBeOnTheScreen();
    expect(screen.getByText('حلويات')).toBeOnTheScreen();
    expect(screen.getByText('طبخ')).toBeOnTheScreen();
    // Presses the second card, so a screen that opened the first product for every card would give
    // '12' and fail.
    fireEvent.press(screen.getByRole('button', { name: 'كبسة' }));
    expect(pushed).toEqual([{ name: 'productDetails', props: { productId: '13' } }]);
  });

  test('no products: the empty view', async () => {
    await renderScreen(<SearchResultsView searchModel={{ products: [] }} query={{}} />);
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
  });
});
