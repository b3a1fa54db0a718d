/*
 * Exercises the product form's controller without rendering it, against faked API answers and the
 * real dialog store. Most tests build a controller, choose a category so that its option menus
 * load, then call addProduct and inspect the body sent, the dialogs left open and the form's own
 * fields. The controller reads its cities and categories from static fields of AppController and
 * the customer id from AppStorage, so the set-up before each test must fill these first. Toasts
 * and snack bars are replaced by mocks, which lets a test tell the default error message from a
 * refusal's own words.
 */
import { AppController } from '@/core/appController/AppController';
import type { Country, MainCategory } from '@/core/appController/records';
import { UploadFile } from '@/core/apiHelper/UploadFile';
import { MagicRouter } from '@/core/router/MagicRouter';
import { dialogStore } from '@/core/router/dialogs';
import { answerWith, fakeApi, httpStatus, pending } from '@/testing/fakeApi';
import { stubScreens } from '@/testing/screens';
import { signInAs, testUsers } from '@/testing/users';
import { ProductDetailsModel } from '@/core/records/ProductDetailsModel';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { AddProductController } from './AddProductController';
import { UploadDialogController } from './UploadDialogController';

// Jest hoists these calls above the imports, so the controller under test receives the mocked
// functions too.
jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn(), showToast: jest.fn() }));
jest.mock('@/widgets/snackBar/snackBarStore', () => ({ showSnackBar: jest.fn() }));

const optionsRoute = 'api/collection/family/products/category_options';
const addRoute = 'api/collection/family/products/add';
const editRoute = 'api/collection/family/products/edit';

const jeddah: Country = {
  countryId: '2',
  name: 'جدة',
  zones: [
    { zoneId: '4', name: 'الروضة' },
    { zoneId: '5', name: 'الصفا' },
  ],
};
const sweets: MainCategory = { categoryId: 5, name: 'حلويات', image: '', detailsStatus: 1 };
const meals: MainCategory = { categoryId: 6, name: 'وجبات', image: '', detailsStatus: 1 };
/**
 * Builds an option in the raw JSON shape of a reply, so the tests also run the parsing in
 * CategoryOptionsModel.
 */
const option = (id: string, name: string, type: string, values: [string, string][]) => ({
  option_id: id,
  name,
  type,
  option_values: values.map(([valueId, valueName]) => ({
    option_value_id: valueId,
    name: valueName,
  })),
});
/**
 * The text option is dropped on loading, so positions count the select options only: id 9 is var0,
 * id 11 is var1 and id 12 is var2.
 */
const sweetsOptions = {
  category_options: [
    option('9', 'الحجم', 'select', [
      ['40', 'صغير'],
      ['41', 'كبير'],
    ]),
    option('10', 'ملاحظات', 'text', []),
    option('11', 'النكهة', 'select', [
      ['50', 'تمر'],
      ['51', 'شوكولاتة'],
    ]),
    option('12', 'التغليف', 'select', [['60', 'علبة']]),
  ],
};
const mealsOptions = { category_options: [option('20', 'الحصة', 'select', [['70', 'فرد']])] };

/**
 * The category id is the string "5" here but the number 5 in the reference data; the controller
 * compares them as strings. Zone "5" is the second district of the city.
 */
const details = ProductDetailsModel.fromJson({
  product_id: 88,
  product_name: 'كيكة التمر',
  description: 'كيكة تمر طازجة كل يوم',
  price: 'S.R 1,250.00',
  contact: '0598765432',
  category_id: '5',
  country_id: '2',
  zone_id: '5',
});

beforeEach(async () => {
  // Clears the calls recorded on the module mocks, which the call counts and the not-called checks
  // below rely on.
  jest.clearAllMocks();
  AppController.countries = [jeddah];
  AppController.mainCategories = [sweets, meals];
  stubScreens();
  // The family's stored id becomes the customer_id of every body the form sends.
  await signInAs('family');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Notes the state at each notification from now on; the state held before subscribing is not in
 * the list. The structural type lets it serve the form and the upload dialog alike.
 */
function record(controller: { subscribe: (l: () => void) => unknown; state: string }) {
  const states: string[] = [];
  controller.subscribe(() => states.push(controller.state));
  return states;
}

/** A filled add-mode form in Jeddah, Al-Rawdah, for category `category`. */
async function filledForm(category = sweets) {
  // The caller must have faked the options route already, because choosing the category requests
  // it. The city has to come before the district, since selectCountry clears the chosen zone.
  const controller = new AddProductController();
  controller.nameController.text = 'كيكة التمر';
  controller.priceController.text = '25';
  controller.detailsController.text = 'كيكة تمر طازجة كل يوم';
  controller.contactController.text = '0598765432';
  await controller.selectCategory(category);
  controller.selectCountry(jeddah);
  controller.selectZone(jeddah.zones[0]!);
  return controller;
}

describe('AddProductController, edit mode', () => {
  test('is filled from the details record, the price without "S.R " and ","', () => {
    const controller = new AddProductController(details);
    expect(controller.nameController.text).toBe('كيكة التمر');
    expect(controller.priceController.text).toBe('1250.00');
    expect(controller.detailsController.text).toBe('كيكة تمر طازجة كل يوم');
    expect(controller.contactController.text).toBe('0598765432');
    // The identity check shows that the controller holds the reference data's own object rather
    // than one built from the product's ids.
    expect(controller.selectedCountry).toBe(jeddah);
    expect(controller.selectedZone).toBe(jeddah.zones[1]);
    expect(controller.selectedCategory).toBe(sweets);
    expect(controller.images).toEqual([]);
    // Opening a product for editing loads no options, so the maps stay empty.
    expect(controller.optionValueIds.size).toBe(0);
  });

  test('a city the reference data lacks is left unchosen: confirming waits for one', async () => {
    const api = fakeApi({ [editRoute]: { success: 'تم' } });
    jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    // Zone "5" does exist in the reference data, but with no city found the list of districts is
    // empty, so the zone stays unchosen as well.
    const controller = new AddProductController({ ...details, countryId: '99', categoryId: '99' });
    expect(controller.selectedCountry).toBeUndefined();
    expect(controller.selectedZone).toBeUndefined();
    await controller.addProduct(new UploadDialogController());
    // The ready check fails before the submit callback runs, so there is neither a request nor a
    // progress dialog.
    expect(api.routes()).toEqual([]);
    expect(dialogStore.get()).toEqual([]);
    controller.selectCountry(jeddah);
    controller.selectZone(jeddah.zones[0]!);
    // The category cannot be changed when editing, so a missing one does not lock the form.
    await controller.addProduct(new UploadDialogController());
    expect(api.routes()).toEqual([editRoute]);
  });
});

describe('AddProductController, category options', () => {
  test('keeps only the "select" options, each unchosen, and shows the loading state meanwhile', async () => {
    const api = fakeApi({ [optionsRoute]: sweetsOptions });
    const controller = new AddProductController();
    const states = record(controller);
    await controller.selectCategory(sweets);
    expect(Object.entries(api.bodyOf(optionsRoute) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['category_id', 5],
    ]);
    // The loading state comes from getCategoryOptions, the second one from selectCategory once the
    // reply has been handled.
    expect(states).toEqual(['AddProductOptionsLoading', 'AddProductInit']);
    expect(controller.options.map((o) => o.name)).toEqual(['الحجم', 'النكهة', 'التغليف']);
    for (const map of [
      controller.optionValueIds,
      controller.optionIds,
      controller.optionValueNames,
      controller.optionTypes,
    ]) {
      // The unchosen mark is the string "null", not the value null. Spreading the maps into arrays
      // checks their order as well.
      expect([...map]).toEqual([
        ['var0', 'null'],
        ['var1', 'null'],
        ['var2', 'null'],
      ]);
    }
  });

  test("a second category replaces the first one's menus, unchosen; a failed one keeps them", async () => {
    // The answers are used up in order, one per request: sweets, meals, then the failure.
    fakeApi({ [optionsRoute]: [sweetsOptions, mealsOptions, httpStatus(500)] });
    const controller = new AddProductController();
    await controller.selectCategory(sweets);
    controller.selectOptionDropMenu('41', 0);
    await controller.selectCategory(meals);
    expect(controller.options.map((o) => o.name)).toEqual(['الحصة']);
    // The choice of "41" is gone because a successful load builds new maps instead of updating the
    // old ones.
    expect([...controller.optionValueIds]).toEqual([['var0', 'null']]);

    const states = record(controller);
    await controller.selectCategory(sweets);
    // A failed load returns before touching the menus, yet selectCategory still emits the idle
    // state, so the form does not stay in loading.
    expect(states).toEqual(['AddProductOptionsLoading', 'AddProductInit']);
    expect(controller.options.map((o) => o.name)).toEqual(['الحصة']);
    expect(showDefaultErrorMessage).not.toHaveBeenCalled();
  });

  test("a slow reply for an earlier category does not replace the later category's menus", async () => {
    const slow = pending();
    fakeApi({ [optionsRoute]: [slow.answer, mealsOptions] });
    const controller = new AddProductController();
    // Left unawaited on purpose: the call runs up to its request at once, so it takes the earlier
    // ticket, and the next choice makes that ticket stale.
    const first = controller.selectCategory(sweets);
    await controller.selectCategory(meals);
    // This reply is valid but arrives after the one for meals, so isLatest turns it away.
    slow.resolve(sweetsOptions);
    await first;
    expect(controller.selectedCategory).toBe(meals);
    expect(controller.options.map((o) => o.name)).toEqual(['الحصة']);
  });

  test('a later choice of value replaces the earlier one; options of one name record the last id', async () => {
    fakeApi({
      [optionsRoute]: {
        category_options: [
          option('9', 'الحجم', 'select', [
            ['40', 'صغير'],
            ['41', 'كبير'],
          ]),
          option('13', 'الحجم', 'select', [['42', 'عائلي']]),
        ],
      },
    });
    const controller = new AddProductController();
    await controller.selectCategory(sweets);
    controller.selectOptionDropMenu('40', 0);
    controller.selectOptionDropMenu('41', 0);
    expect(controller.optionValueIds.get('var0')).toBe('41');
    expect(controller.optionValueNames.get('var0')).toBe('كبير');
    expect(controller.optionTypes.get('var0')).toBe('select');
    // Both options share one name, so the loop in selectOptionDropMenu writes "9" and then "13"
    // under var0; the last one stays.
    expect(controller.optionIds.get('var0')).toBe('13');
    expect(controller.optionValueIds.get('var1')).toBe('null');
  });
});

describe('AddProductController.addProduct', () => {
  const shot = new UploadFile('file:///cache/IMG_7_out.jpg', 'IMG_7_out.jpg', 'image/jpeg');

  test('sends only the chosen second of three options, and pictures last; success closes the form', async () => {
    const api = fakeApi({ [optionsRoute]: sweetsOptions, [addRoute]: { success: false } });
    const pop = jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    const controller = await filledForm();
    // Position 1 is the option with id 11, as the text option before it was filtered out.
    controller.selectOptionDropMenu('51', 1);
    controller.addImageTo(shot);
    const dialog = new UploadDialogController();
    await controller.addProduct(dialog);

    const body = api.bodyOf(addRoute) ?? {};
    // Keys holding undefined are left out of the comparison. The unchosen var0 and var2 add no
    // product_option keys, and the chosen option keeps its index 1 instead of being renumbered.
    expect(Object.keys(body).filter((key) => body[key] !== undefined)).toEqual([
      'key',
      'customer_id',
      'product_description[2][name]',
      'product_description[2][description]',
      'product_category[]',
      'price',
      'country_id',
      'zone_id',
      'contact',
      'product_option[1][product_option_value][1][option_value_id]',
      'product_option[1][type]',
      'product_option[1][option_id]',
      'files[0]',
    ]);
    expect(body).toMatchObject({
      customer_id: testUsers.family.id,
      'product_category[]': 5,
      'product_option[1][product_option_value][1][option_value_id]': '51',
      'product_option[1][option_id]': '11',
      'files[0]': shot,
    });
    // { "success": false } is still a success: only the key counts.
    expect(showSnackBar).toHaveBeenCalledWith('تم اضافة المنتج بنجاح!');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(dialogStore.get()).toEqual([]);
    expect(controller.state).toBe('AddProductInit');
  });

  test('edit mode posts the product id to the edit route, without a category', async () => {
    const api = fakeApi({ [editRoute]: { success: 'تم تعديل المنتج بنجاح' } });
    jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    const controller = new AddProductController(details);
    await controller.addProduct(new UploadDialogController());
    // The shown price "S.R 1,250.00" goes back as "1250.00", the form in which it was put into the
    // text field.
    expect(api.bodyOf(editRoute)).toMatchObject({ product_id: 88, price: '1250.00' });
    expect(api.bodyOf(editRoute)?.['product_category[]']).toBeUndefined();
    expect(showSnackBar).toHaveBeenCalledWith('تم تعديل المنتج بنجاح!');
  });

  test('progress 0.4 and 0.9 redraw the dialog and 1.0 closes it', async () => {
    const dialog = new UploadDialogController();
    // Shown before recording starts, so that the list holds what happens during the upload.
    dialog.show();
    const states = record(dialog);
    let shownAtEnd: number | undefined;
    fakeApi({
      [optionsRoute]: sweetsOptions,
      [addRoute]: answerWith((_body, { onSendProgress }) => {
        // 40 of 100 bytes reaches the dialog as 0.4, and the next call as 0.9.
        onSendProgress?.(40, 100);
        onSendProgress?.(90, 100);
        expect(dialogStore.get()).toHaveLength(1);
        onSendProgress?.(100, 100);
        // Read before the answer is returned, so an empty store here proves that full progress
        // closed the dialog, not the dismiss that follows the reply.
        shownAtEnd = dialogStore.get().length;
        return { success: 'تم' };
      }),
    });
    jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
    const controller = await filledForm();
    await controller.addProduct(dialog);
    expect(states).toEqual(['UploadDialogInit', 'UploadDialogInit']);
    expect(dialog.progress).toBe(1);
    expect(shownAtEnd).toBe(0);
  });

  // The second row is a reply that arrives but cannot be read: ProductReply throws when the
  // "success" key is missing, and the user gets the same default message as for the HTTP failure.
  test.each([
    ['fails before the last byte', httpStatus(500), 'default'],
    ['has no "success"', { product_id: 3 }, 'default'],
    ['is refused', { message: 'السعر غير صحيح' }, 'السعر غير صحيح'],
  ])(
    'an upload that %s closes the dialog and keeps the whole form',
    async (_case, answer, report) => {
      fakeApi({
        [optionsRoute]: sweetsOptions,
        [addRoute]: answerWith((_body, { onSendProgress }) => {
          // Progress stops at 0.4, so the dialog is still open when the answer comes and only
          // dismiss can close it.
          onSendProgress?.(40, 100);
          return answer;
        }),
      });
      const pop = jest.spyOn(MagicRouter, 'pop').mockImplementation(() => undefined);
      const controller = await filledForm();
      controller.selectOptionDropMenu('51', 1);
      controller.addImageTo(shot);
      const dialog = new UploadDialogController();
      await controller.addProduct(dialog);

      expect(dialogStore.get()).toEqual([]);
      // The default message, or the refusal's own words in the snack bar.
      if (report === 'default') expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
      expect(jest.mocked(showSnackBar).mock.calls).toEqual(report === 'default' ? [] : [[report]]);
      // A failed outcome returns before the snack bar and the pop, which keeps the user on the
      // form.
      expect(pop).not.toHaveBeenCalled();
      expect(controller.state).toBe('AddProductInit');
      expect(controller.nameController.text).toBe('كيكة التمر');
      expect(controller.selectedZone).toBe(jeddah.zones[0]);
      // The chosen option value and the attached picture must survive too, so that another try
      // needs nothing entered again.
      expect(controller.optionValueIds.get('var1')).toBe('51');
      expect(controller.images).toEqual([shot]);
    },
  );
});
