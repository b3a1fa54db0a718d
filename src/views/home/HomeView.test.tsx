/*
 * Draws the home page from reference data put straight onto the static fields of `AppController`,
 * then checks the banners, the category tiles and the route a tap pushes. Data must be in place
 * before rendering, and it is emptied after each test because static fields outlive the test that
 * set them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { AppController } from '@/core/appController/AppController';
import { MainCategoriesModel } from '@/core/appController/records';
import { renderScreen } from '@/testing/renderScreen';

import { HomeView } from './HomeView';
import { CategoryCard } from './widgets/CategoryCard';

const reply = {
  slider: ['http://localhost/b1.png', 'http://localhost/b2.png'],
  main_categories: [
    { category_id: 3, name: 'طبخ', image: 'http://localhost/c3.png', details_status: 1 },
    { category_id: 5, name: 'حلويات', image: '', details_status: 1 },
  ],
};

/**
 * Both fields are set together because the page reads them separately: the slider takes its
 * banners from the model, the grid its tiles from the list. With no model the list is empty too.
 */
function holdReferenceData(model?: MainCategoriesModel) {
  AppController.mainCategoriesModel = model;
  AppController.mainCategories = model?.mainCategories ?? [];
}

afterEach(() => {
  holdReferenceData(undefined);
  jest.restoreAllMocks();
});

describe('HomeView', () => {
  test('banners above a tile per main category; a tile opens its products by name', async () => {
    holdReferenceData(MainCategoriesModel.fromJson(reply));
    const { pushed } = await renderScreen(<HomeView />);
    expect(screen.getByRole('button', { name: 'الصورة 2' })).toBeOnTheScreen();
    expect(screen.getByTestId('image:http://localhost/c3.png')).toBeOnTheScreen();
    // A category without a picture gets the category placeholder.
    expect(screen.getByTestId(`image:${settings.categoryPlaceholderImageUrl}`)).toBeOnTheScreen();
    // The record holds the number 5, but the route gets the text "5", since the card converts the
    // id.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حلويات' })));
    expect(pushed).toEqual([{ name: 'products', props: { categoryId: '5', text: 'حلويات' } }]);
  });

  test('no reference data: no banners, no tiles, the page still draws', async () => {
    await renderScreen(<HomeView />);
    expect(screen.getByRole('header', { name: 'الرئيسية' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /الصورة/ })).toHaveLength(0);
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  test.each([
    ['null', { name: null }],
    ['missing', {}],
    ['a number', { name: 7 }],
  ])('a main category whose name is %s reads "مزارع"; the others show as usual', async (_, odd) => {
    // The name is removed first so that the "missing" row, which spreads an empty object, really
    // has no such key; the other rows put an odd value back.
    const { name: _name, ...rest } = reply.main_categories[0]!;
    const model = MainCategoriesModel.fromJson({
      ...reply,
      main_categories: [{ ...rest, ...odd }, reply.main_categories[1]],
    });
    holdReferenceData(model);
    await renderScreen(<HomeView />);
    expect(screen.getByRole('button', { name: 'مزارع' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حلويات' })).toBeOnTheScreen();
  });

  test('a category without a name reads "مزارع" and opens with an empty title', async () => {
    const { pushed } = await renderScreen(
      <CategoryCard image={undefined} text={undefined} categoryId={9} />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'مزارع' })));
    expect(pushed).toEqual([{ name: 'products', props: { categoryId: '9', text: '' } }]);
  });
});
