import { announceChange } from '@/lib/recordChanges';
import { keyField } from '@/core/apiHelper/ApiHelper';
import { reportProblem } from '@/core/apiHelper/reportProblem';
import { request } from '@/core/apiHelper/request';
import type { UploadFile } from '@/core/apiHelper/UploadFile';
import { AppController } from '@/core/appController/AppController';
import type { Country, MainCategory, Zone } from '@/core/appController/records';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { LatestReply } from '@/core/controller/LatestReply';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { asMap, RecordFormatError } from '@/core/records/json';
import { MagicRouter } from '@/core/router/MagicRouter';
import type { ProductDetailsModel } from '@/core/records/ProductDetailsModel';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';

import type { AddProductStates } from './addProductStates';
import { CategoryOptionsModel, type CategoryOption } from './CategoryOptionsModel';
import { append, pickInto, picturesToSend, removeFrom, storedTiles } from './pictureTiles';
import type { PictureTile } from './pictureTiles';
import { notChosen, productForm } from './productForm';
import type { UploadDialogController } from './UploadDialogController';

/** A reply counts as done when it holds "success", whatever its value. */
const ProductReply = {
  fromJson(json: unknown): Record<string, unknown> {
    const map = asMap(json);
    if (!('success' in map)) throw new RecordFormatError('"success": missing');
    return map;
  },
};

/** The shown price as typed: "S.R 1,250.00" is edited as "1250.00". */
export function editablePrice(price: string | undefined): string {
  return (price ?? '').replaceAll('S.R ', '').replaceAll(',', '');
}

/**
 * The product form: a new product, or `product` to change. It holds the texts, the chosen
 * category, city and district, the category's "select" options with the value chosen for each
 * (four maps keyed "var" + position), and up to three picture tiles (the product's own first).
 */
export class AddProductController extends StateController<AddProductStates> {
  optionValueIds = new Map<string, string>();
  optionIds = new Map<string, string>();
  optionValueNames = new Map<string, string>();
  optionTypes = new Map<string, string>();
  options: CategoryOption[] = [];
  categoryOptionsModel: CategoryOptionsModel | undefined;
  readonly formKey = new FormKey();
  selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;
  selectedCategory: MainCategory | undefined;
  readonly nameController: TextController;
  readonly priceController: TextController;
  readonly detailsController: TextController;
  readonly contactController: TextController;
  /** The picture tiles in order: the product's own pictures first when editing. */
  tiles: PictureTile[];
  // Only the reply to the latest category choice may fill the options.
  private readonly optionsReplies = new LatestReply();

  constructor(readonly product?: ProductDetailsModel) {
    super('AddProductInit');
    this.nameController = new TextController(product?.productName ?? '');
    this.priceController = new TextController(product ? editablePrice(product.price) : '');
    this.detailsController = new TextController(product?.description ?? '');
    this.contactController = new TextController(product?.contact ?? '');
    this.tiles = storedTiles(product?.productImages);
    if (!product) return;
    // What the reference data does not hold stays unchosen; the form then asks for it again.
    this.selectedCountry = AppController.countries.find(
      (country) => country.countryId === product.countryId,
    );
    this.selectedZone = this.zones.find((zone) => zone.zoneId === product.zoneId);
    this.selectedCategory = AppController.mainCategories.find(
      (category) => String(category.categoryId) === product.categoryId,
    );
  }

  get isEditing(): boolean {
    return this.product !== undefined;
  }

  /** The districts of the chosen city. */
  get zones(): Zone[] {
    return this.selectedCountry ? AppController.getZonesByCountry(this.selectedCountry) : [];
  }

  async selectCategory(category: MainCategory): Promise<void> {
    this.selectedCategory = category;
    await this.getCategoryOptions();
    this.emit('AddProductInit');
    closeKeyboard();
  }

  selectCountry(country: Country): void {
    this.selectedCountry = country;
    this.selectedZone = undefined;
    this.emit('AddProductInit');
    closeKeyboard();
  }

  selectZone(zone: Zone): void {
    this.selectedZone = zone;
    this.emit('AddProductInit');
    closeKeyboard();
  }

  /** Records `valueId` as the choice of the option menu at `position`. */
  selectOptionDropMenu(valueId: string, position: number): void {
    const key = `var${position}`;
    const option = this.options[position];
    if (!option) return;
    this.optionValueIds.set(key, valueId);
    this.optionTypes.set(key, 'select');
    for (const value of option.optionValues) {
      if (value.optionValueId === valueId) this.optionValueNames.set(key, value.name ?? notChosen);
    }
    // Options of one name record the id of the last of them.
    for (const other of this.options) {
      if (other.name === option.name) this.optionIds.set(key, other.optionId ?? notChosen);
    }
    this.emit('AddProductInit');
    closeKeyboard();
  }

  /** The pictures picked during this visit, in tile order. */
  get images(): UploadFile[] {
    return this.tiles.flatMap((tile) => (tile.file ? [tile.file] : []));
  }

  /** Attaches `file` in a new tile at the end. */
  addImageTo = (file: UploadFile): void => {
    this.tiles = append(this.tiles, file);
    this.emit('AddProductInit');
  };

  /** Puts `file` in the tile at `index`, in place of the picture it showed. */
  replaceImageAt = (index: number, file: UploadFile): void => {
    this.tiles = pickInto(this.tiles, index, file);
    this.emit('AddProductInit');
  };

  removeImageAt = (index: number): void => {
    this.tiles = removeFrom(this.tiles, index);
    this.emit('AddProductInit');
  };

  /** Loads the "select" options of the chosen category; a failure keeps the menus held. */
  async getCategoryOptions(): Promise<void> {
    const category = this.selectedCategory;
    if (!category) return;
    const ticket = this.optionsReplies.start();
    this.emit('AddProductOptionsLoading');
    const outcome = await request(
      'api/collection/family/products/category_options',
      { body: { ...keyField(), category_id: category.categoryId } },
      CategoryOptionsModel.fromJson,
    );
    if (!outcome.ok || !this.optionsReplies.isLatest(ticket)) return;
    this.categoryOptionsModel = outcome.record;
    this.options = outcome.record.categoryOptions.filter((option) => option.type === 'select');
    const unchosen = () => new Map(this.options.map((_, i) => [`var${i}`, notChosen]));
    this.optionValueIds = unchosen();
    this.optionIds = unchosen();
    this.optionValueNames = unchosen();
    this.optionTypes = unchosen();
  }

  /**
   * Sends the form with its pictures, reporting the share sent to `uploadDialog`. It starts only
   * with valid texts (each shows its message), a city, a district and, when adding, a category:
   * an edited product keeps its category, which is neither shown nor sent, so one the reference
   * data does not hold must not lock the form. Success shows its snack bar and closes the form;
   * anything else keeps the form as entered. Either way the progress dialog is gone when the
   * upload has ended.
   */
  addProduct = (uploadDialog: UploadDialogController): Promise<void> =>
    this.submit(
      {
        loading: 'AddProductLoading',
        idle: 'AddProductInit',
        form: this.formKey,
        ready: () =>
          (this.isEditing || this.selectedCategory !== undefined) &&
          this.selectedCountry !== undefined &&
          this.selectedZone !== undefined,
      },
      async () => {
        uploadDialog.show();
        try {
          const outcome = await request(
            this.isEditing
              ? 'api/collection/family/products/edit'
              : 'api/collection/family/products/add',
            {
              body: this.formBody(),
              onSendProgress: (sent, total) =>
                uploadDialog.setProgress(total > 0 ? sent / total : 1),
            },
            ProductReply.fromJson,
          );
          uploadDialog.dismiss();
          if (!outcome.ok) return reportProblem(outcome.problem);
          showSnackBar(this.isEditing ? 'تم تعديل المنتج بنجاح!' : 'تم اضافة المنتج بنجاح!');
          const id = this.product?.productId;
          announceChange({
            record: 'product',
            id: id === undefined ? id : String(id),
            deleted: false,
          });
          if (!this.isClosed) MagicRouter.pop();
        } finally {
          uploadDialog.dismiss();
        }
      },
    );

  private formBody() {
    const pictures = picturesToSend(this.tiles);
    return productForm({
      key: keyField().key,
      customerId: AppStorage.getUserId(),
      name: this.nameController.text,
      details: this.detailsController.text,
      categoryId: this.isEditing ? undefined : this.selectedCategory?.categoryId,
      price: this.priceController.text,
      countryId: this.selectedCountry?.countryId,
      zoneId: this.selectedZone?.zoneId,
      contact: this.contactController.text,
      productId: this.isEditing ? this.product?.productId : undefined,
      // Sent with every edit, even empty: without it the new pictures would replace them all.
      removedImages: this.isEditing ? pictures.removed : undefined,
      optionValueIds: this.optionValueIds,
      optionTypes: this.optionTypes,
      optionIds: this.optionIds,
      images: pictures.files,
    });
  }
}

export const [AddProductProvider, useAddProductController] =
  createControllerContext<AddProductController>('AddProductController');
