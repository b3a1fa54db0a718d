/*
 * Drives the product form through its rendered screen, in add and edit mode, with the backend
 * faked, and checks both what the user sees and what is sent. The helpers press menus, tiles and
 * buttons by their role and Arabic label; an async act then lets the replies settle before the
 * next look at the screen. The menus draw on static fields of AppController that are set before
 * each test, and the gallery is a mock that gets its pictures from the test. The edit tests put in
 * a fresh fake API just before they confirm, and read the sent body from that one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UploadFile } from '@/core/apiHelper/UploadFile';
import { AppController } from '@/core/appController/AppController';
import { galleryFlow } from '@/core/imageChecker/pictureFlows';
import { MagicRouter } from '@/core/router/MagicRouter';
import { fakeApi, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { ProductDetailsModel } from '@/core/records/ProductDetailsModel';

import { AddProductView } from './AddProductView';

// Only galleryFlow is replaced. The rest stays real because the form takes maxPictures from the
// same module, for the empty tile as well as for the pick limit.
jest.mock('@/core/imageChecker/pictureFlows', () => ({
  ...jest.requireActual('@/core/imageChecker/pictureFlows'),
  galleryFlow: jest.fn(),
}));

const optionsRoute = 'api/collection/family/products/category_options';
const addRoute = 'api/collection/family/products/add';
const editRoute = 'api/collection/family/products/edit';
/**
 * The two cities share no zone id, so a district chosen under one cannot pass for a district of
 * the other.
 */
const jeddah = {
  countryId: '2',
  name: 'جدة',
  zones: [
    { zoneId: '4', name: 'الروضة' },
    { zoneId: '5', name: 'الصفا' },
  ],
};
const riyadh = { countryId: '3', name: 'الرياض', zones: [{ zoneId: '8', name: 'العليا' }] };
const sweets = { categoryId: 5, name: 'حلويات', image: '', detailsStatus: 1 };
/**
 * Builds an option in the backend's own keys; each value is given as a pair of id and shown name.
 */
const select = (id: string, name: string, values: [string, string][]) => ({
  option_id: id,
  name,
  type: 'select',
  option_values: values.map(([valueId, value]) => ({ option_value_id: valueId, name: value })),
});
const sweetsOptions = {
  category_options: [
    select('9', 'الحجم', [
      ['40', 'صغير'],
      ['41', 'كبير'],
    ]),
    select('11', 'النكهة', [['50', 'تمر']]),
  ],
};
/**
 * The name equals the last segment of the path on purpose: productForm names each file by that
 * segment, so a sent file equals the one picked here only while the two agree.
 */
const picture = (n: number) => new UploadFile(`file:///gallery/${n}.png`, `${n}.png`, 'image/png');

beforeEach(() => {
  // Static fields outlive a test, so they are set again before each one, ahead of any rendering.
  AppController.countries = [jeddah, riyadh];
  AppController.mainCategories = [sweets];
});
// Puts MagicRouter.pop back after the tests that replace it with a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes two presses: the first opens the menu, the second picks from it. getByRole throws unless
 * exactly one element matches, so an item's name must be unique among the options on screen.
 */
const choose = (menu: string, item: string) => {
  fireEvent.press(screen.getByRole('combobox', { name: menu }));
  fireEvent.press(screen.getByRole('option', { name: item }));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads what the menu currently shows, which is separate from the accessible name it is found by.
 */
const menuText = (name: string): unknown =>
  screen.getByRole('combobox', { name }).props.accessibilityValue?.text;
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));

/**
 * The given routes are spread last, so a test can replace the ready options reply with one it
 * holds back. The fake API is in place before the screen renders.
 */
async function openAddForm(routes: Record<string, unknown> = {}) {
  const api = fakeApi({ [optionsRoute]: sweetsOptions, ...routes });
  const shown = await renderScreen(<AddProductView />, { user: 'family', canGoBack: true });
  return { api, ...shown };
}

/**
 * Fills the text fields only, with values the form accepts; category, city and district are left
 * to the test, so a refusal after this comes from the menus.
 */
function fillTexts() {
  type('اسم المنتج', 'كيكة التمر');
  type('السعر', '25');
  type('رقم جوال للتواصل', '0598765432');
  type('تفاصيل المنتج', 'كيكة تمر طازجة كل يوم');
}

describe('AddProductView, add mode', () => {
  test("a category's select options load, then show under their heading by their names", async () => {
    // A reply that the test settles itself keeps the form in its loading state long enough to be
    // seen.
    const reply = pending();
    await openAddForm({ [optionsRoute]: reply.answer });
    expect(screen.getByRole('header', { name: 'اضافة منتج جديد' })).toBeOnTheScreen();
    expect(screen.queryByText('تفاصيل اضافية')).toBeNull();

    choose('اختر القسم', 'حلويات');
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    await act(async () => reply.resolve(sweetsOptions));
    expect(screen.getByText('تفاصيل اضافية')).toBeOnTheScreen();
    // Until a value is chosen, the menu shows the option's own name as its text.
    expect(menuText('الحجم')).toBe('الحجم');
    expect(screen.getByRole('combobox', { name: 'النكهة' })).toBeOnTheScreen();

    choose('الحجم', 'كبير');
    expect(menuText('الحجم')).toBe('كبير');
  });

  test('another city clears the district, so confirming is silently refused until one is chosen', async () => {
    const { api } = await openAddForm();
    fillTexts();
    choose('اختر القسم', 'حلويات');
    // Nothing is done inside this act; it only gives the options reply, requested by choosing the
    // category, time to arrive.
    await act(async () => undefined);
    // There is no district menu before a city is chosen.
    expect(screen.queryByRole('combobox', { name: 'اختر الحي' })).toBeNull();
    choose('اختر المدينة', 'جدة');
    choose('اختر الحي', 'الروضة');
    // The chosen district is zone 4 of the first city, while the second city offers only zone 8.
    choose('اختر المدينة', 'الرياض');
    expect(menuText('اختر الحي')).toBe('');
    await act(async () => confirm());
    // The options request made by choosing the category is still the only one: the refused confirm
    // sent nothing.
    expect(api.routes()).toEqual([optionsRoute]);
    expect(screen.queryByText('برجاء الانتطار')).toBeNull();
  });

  test('the upload dialog stands over the form while it is sent; success goes back', async () => {
    // Holds the add reply back so that the dialog can be examined while the upload is under way.
    const reply = pending();
    const { api } = await openAddForm({ [addRoute]: reply.answer });
    // With pop replaced, the form stays rendered after success, and the call can still be counted.
    const pop = jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    fillTexts();
    choose('اختر القسم', 'حلويات');
    await act(async () => undefined);
    choose('اختر المدينة', 'جدة');
    choose('اختر الحي', 'الصفا');
    await act(async () => confirm());

    expect(screen.getByText('برجاء الانتطار')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'جاري رفع المنتج' })).toBeOnTheScreen();
    // The button cannot be found during the upload, so the product cannot be confirmed a second
    // time meanwhile.
    expect(screen.queryByRole('button', { name: 'تأكيد' })).toBeNull();
    // Ids are sent, not names: the chosen city is 2 and the chosen district its zone 5.
    expect(api.bodyOf(addRoute)).toMatchObject({ country_id: '2', zone_id: '5', price: '25' });

    await act(async () => reply.resolve({ success: 'تم اضافة المنتج بنجاح' }));
    expect(screen.queryByText('برجاء الانتطار')).toBeNull();
    // The message is the backend's success text with an exclamation mark added.
    expect(screen.getByText('تم اضافة المنتج بنجاح!')).toBeOnTheScreen();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('three pictures leave no empty tile; removing one brings it back', async () => {
    // Hands over as many pictures as the limit allows, so the number of tiles afterwards shows
    // which limit the form asked for.
    jest.mocked(galleryFlow).mockImplementation(async (limit, add) => {
      for (let n = 0; n < limit; n += 1) add(picture(n));
    });
    await openAddForm();
    fireEvent.press(screen.getByRole('button', { name: 'اضافة صورة' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الاستوديو' })));
    // With no tile filled, the limit is the full maximum: 3 - 0 = 3.
    expect(galleryFlow).toHaveBeenLastCalledWith(3, expect.any(Function));
    expect(screen.getAllByRole('button', { name: 'حذف الصورة' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'اضافة صورة' })).toBeNull();

    // Removes the middle one. A tile without a stored picture closes up instead of staying empty,
    // so two tiles remain and the empty one returns at the end.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف الصورة' })[1]!);
    expect(screen.getAllByRole('button', { name: 'حذف الصورة' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'اضافة صورة' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الاستوديو' })));
    // Two tiles are filled, so the limit is now 3 - 2 = 1.
    expect(galleryFlow).toHaveBeenLastCalledWith(1, expect.any(Function));
  });
});

describe('AddProductView, edit mode', () => {
  test('shows the product, its city and district, and no category menu', async () => {
    fakeApi({});
    const product = ProductDetailsModel.fromJson({
      product_id: 88,
      product_name: 'كيكة التمر',
      description: 'كيكة تمر طازجة كل يوم',
      price: 'S.R 1,250.00',
      contact: '0598765432',
      category_id: '5',
      country_id: '2',
      zone_id: '5',
    });
    await renderScreen(<AddProductView product={product} />, { user: 'family' });
    expect(screen.getByRole('header', { name: 'تعديل المنتج' })).toBeOnTheScreen();
    expect(screen.queryByRole('combobox', { name: 'اختر القسم' })).toBeNull();
    expect(screen.getByLabelText('اسم المنتج').props.value).toBe('كيكة التمر');
    // The currency mark and the thousands comma are dropped while the decimals stay: "S.R
    // 1,250.00" becomes 1250.00.
    expect(screen.getByLabelText('السعر').props.value).toBe('1250.00');
    expect(screen.getByLabelText('رقم جوال للتواصل').props.value).toBe('0598765432');
    expect(screen.getByLabelText('تفاصيل المنتج').props.value).toBe('كيكة تمر طازجة كل يوم');
    // The record holds only the ids 2 and 5; the names shown are those AppController.countries has
    // for them.
    expect(menuText('اختر المدينة')).toBe('جدة');
    expect(menuText('اختر الحي')).toBe('الصفا');
  });

  const stored = (name: string) => `http://127.0.0.1:8080/uploads/${name}.jpg`;
  const product = (pictures: string[]) =>
    ProductDetailsModel.fromJson({
      product_id: 88,
      product_name: 'كيكة التمر',
      description: 'كيكة تمر طازجة كل يوم',
      price: '25',
      contact: '0598765432',
      category_id: '5',
      country_id: '2',
      zone_id: '5',
      product_images: pictures.map(stored),
    });
  /** The address of the picture each filled tile shows, in tile order. */
  const tilePictures = () =>
    screen
      .queryAllByRole('button', { name: 'استبدال الصورة' })
      .map((tile) => within(tile).UNSAFE_getByProps({ contentFit: 'cover' }).props.source.uri);
  // A function rather than a fixed list, because the tiles change with each press and must be
  // looked up again.
  const marks = () => screen.getAllByRole('button', { name: 'حذف الصورة' });
  // The mock answers one gallery visit with this file, so it must be set before the press that
  // opens the gallery. It ignores the limit, which tests check on the recorded call.
  const pickFromGallery = async (tile: ReturnType<typeof screen.getByRole>, file: UploadFile) => {
    jest.mocked(galleryFlow).mockImplementationOnce(async (_limit, add) => add(file));
    fireEvent.press(tile);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'الاستوديو' })));
  };
  // Confirms the edit and returns the body sent to the edit route. If nothing was sent, the empty
  // object makes the caller's expectation fail on the missing field.
  const send = async () => {
    const api = fakeApi({ [editRoute]: { success: 'تم' } });
    jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    await act(async () => confirm());
    return api.bodyOf(editRoute) ?? {};
  };

  test("shows the product's pictures, each with an enabled remove mark, and no empty tile", async () => {
    fakeApi({});
    await renderScreen(<AddProductView product={product(['a', 'b', 'c'])} />, { user: 'family' });
    expect(tilePictures()).toEqual([stored('a'), stored('b'), stored('c')]);
    expect(marks()).toHaveLength(3);
    for (const mark of marks()) expect(mark).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'اضافة صورة' })).toBeNull();
  });

  test('a picture picked into a tile replaces it; a removed one is named in the edit', async () => {
    fakeApi({});
    await renderScreen(<AddProductView product={product(['a', 'b', 'c'])} />, { user: 'family' });
    // The second tile holds "b", so picture 7 takes the place of "b" and the tile keeps its
    // position.
    await pickFromGallery(
      screen.getAllByRole('button', { name: 'استبدال الصورة' })[1]!,
      picture(7),
    );
    expect(galleryFlow).toHaveBeenLastCalledWith(1, expect.any(Function));
    // The third mark belongs to "c". Its tile stays but is empty, so tilePictures no longer counts
    // it.
    fireEvent.press(marks()[2]!);
    expect(tilePictures()).toEqual([stored('a'), picture(7).uri]);

    const body = await send();
    // "b" comes first because it was replaced and "c" only removed; this pairs files[0] with "b".
    expect(body.removed_images).toBe(`${stored('b')},${stored('c')}`);
    expect(body['files[0]']).toEqual(picture(7));
    expect(body).not.toHaveProperty('files[1]');
  });

  test('replaced pictures come first, then the only removed, and pictures of empty tiles last', async () => {
    fakeApi({});
    await renderScreen(<AddProductView product={product(['a', 'b'])} />, { user: 'family' });
    // Empties the tile of "a" but keeps it, which leaves the tile of "b" as the first one that
    // offers a replacement below.
    fireEvent.press(marks()[0]!);
    await pickFromGallery(
      screen.getAllByRole('button', { name: 'استبدال الصورة' })[0]!,
      picture(1),
    );
    // Two empty tiles are on screen: the first is the emptied one of "a", the second stands at the
    // end. Picking into the second appends a tile and leaves that of "a" empty.
    await pickFromGallery(screen.getAllByRole('button', { name: 'اضافة صورة' })[1]!, picture(2));
    expect(tilePictures()).toEqual([picture(1).uri, picture(2).uri]);
    expect(screen.getAllByRole('button', { name: 'اضافة صورة' })).toHaveLength(1);

    const body = await send();
    // The order is not that of the tiles: "b" was replaced and goes first, "a" was only emptied
    // and follows.
    expect(body.removed_images).toBe(`${stored('b')},${stored('a')}`);
    expect([body['files[0]'], body['files[1]']]).toEqual([picture(1), picture(2)]);
  });

  test('an edit that leaves the pictures alone names none', async () => {
    fakeApi({});
    await renderScreen(<AddProductView product={product(['a'])} />, { user: 'family' });
    const body = await send();
    // The field is still part of an edit when no picture is let go.
    expect(body.removed_images).toBe('');
    expect(body).not.toHaveProperty('files[0]');
  });
});
