/*
 * Lets a family run its shop: adding, editing and deleting products with their pictures and
 * options, plus public routes for a category's options and a family's product list. Add and edit
 * follow one path: check the membership, validate the form, check the files, store the pictures,
 * then write the row. Picture files live outside the database transaction, so the handlers keep
 * the two in step themselves: new files are removed when the write fails, and old ones only after
 * it succeeds. Quota errors are turned into readable refusals on the way out.
 */
import { FAMILY_GROUP, type AccountRow } from '../db/repositories/accounts';
import type { AppContext } from '../context';
import { HttpError, Refusal, messages } from '../http/errors';
import { readPage, requireId, requirePhone, requireText } from '../http/fields';
import { formatDateTime, formatPrice, parsePrice } from '../http/format';
import type { Form, UploadedFile } from '../http/form';
import { detectPictureType, removePicture, storePicture } from '../security/pictures';
import type { ProductInput, StoredImage } from '../db/repositories/products';
import { TooManyPictures } from '../db/pictureEdit';
import { QuotaExceeded, checkGrowth } from '../db/quotas';
import type { PictureType } from '../storage/pictureNames';
import { thumbOf } from './catalogue';
import { publicRoute, userRoute, type RouteTable } from './route';

/**
 * Used twice: as the most files one form may carry, and as the limit passed to the repository when
 * an edit names the pictures it removes.
 */
export const MAX_PRODUCT_PICTURES = 3;
const PAGE = { count: 10, maxCount: 50 };
// product_option[i][product_option_value][j][option_value_id]
const OPTION_VALUE_FIELD =
  /^product_option\[\d{1,3}\]\[product_option_value\]\[\d{1,3}\]\[option_value_id\]$/;
/**
 * Matches files[0] to files[99]; the index is only a label, and the number of pictures is limited
 * separately.
 */
const PICTURE_FIELD = /^files\[\d{1,2}\]$/;

const text = {
  noCategory: 'برجاء اختيار القسم',
  noProduct: 'المنتج غير موجود',
  noFamily: 'الأسرة غير موجودة',
  badName: 'اسم المنتج يجب ان يكون من ٤ الى ١٥٠ حرف',
  badDescription: 'تفاصيل المنتج يجب ان تكون من ١٠ الى ٥٠٠٠ حرف',
  badPrice: 'السعر غير صحيح',
  badPhone: 'رقم الجوال يجب ان يبدأ بالرقم 05 ويتكون من ١٠ ارقام',
  badPlace: 'برجاء اختيار المدينة والحي',
  badOption: 'تفاصيل المنتج الاضافية غير صحيحة',
  tooManyPictures: 'يمكن ارفاق ٣ صور على الاكثر',
  tooManyProducts: 'تم الوصول للحد الاقصى من المنتجات، احذف منتجا لتضيف غيره',
  storageFull: 'تم الوصول للحد الاقصى لمساحة الصور، احذف بعض المنتجات او استخدم صورا اصغر',
  expired: 'تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!',
  added: 'تم اضافة المنتج بنجاح',
  edited: 'تم تعديل المنتج بنجاح',
  deleted: 'تم حذف المنتج بنجاح',
} as const;

export function shopRoutes(ctx: AppContext): RouteTable {
  const { accounts, categories, places, products } = ctx.repos;

  /** The signed-in family, refused when the account is a customer or its membership has run out. */
  async function activeFamily(userId: number): Promise<AccountRow> {
    const account = await accounts.findById(userId);
    if (!account) throw new HttpError(401, messages.notSignedIn);
    if (account.customer_group !== FAMILY_GROUP) throw new HttpError(403, messages.notFamily);
    // A membership with no expiry date counts as expired, and so does one that ends at this very
    // moment.
    if ((account.membership_expires_at ?? 0) <= ctx.now()) throw new Refusal(text.expired);
    return account;
  }

  /** The product, when it exists and belongs to the user. */
  async function ownProduct(form: Form, userId: number): Promise<number> {
    const productId = requireId(form, 'product_id', text.noProduct);
    const owner = await products.ownerOf(productId);
    // Undefined means there is no such product and gets the not-found text; a product with another
    // owner gets 403 instead.
    if (owner === undefined) throw new Refusal(text.noProduct);
    if (owner !== userId) throw new HttpError(403, messages.notOwner);
    return productId;
  }

  /** Chosen values grouped by option; each value must belong to an option of the category. */
  async function readOptions(
    form: Form,
    categoryId: number,
  ): Promise<Map<number, number[]> | undefined> {
    const names = form.names().filter((name) => OPTION_VALUE_FIELD.test(name));
    // Undefined says the form named no options at all, which is different from a map of chosen
    // values.
    if (names.length === 0) return undefined;
    const options = new Map<number, number[]>();
    for (const name of names) {
      const value = await categories.findOptionValue(requireId(form, name, text.badOption));
      // The category check keeps a form from attaching values that belong to another category's
      // options.
      if (!value || value.category_id !== categoryId) throw new Refusal(text.badOption);
      const values = options.get(value.option_id) ?? [];
      // Repeated values collapse. Fields carrying values 5, 5 and 8 of option 2 end up as option 2
      // with 5 and 8.
      if (!values.includes(value.option_value_id)) values.push(value.option_value_id);
      options.set(value.option_id, values);
    }
    return options;
  }

  function checkPictures(files: readonly UploadedFile[]): { path: string; type: PictureType }[] {
    const pictures = files.filter((file) => PICTURE_FIELD.test(file.field));
    // A file under any other field name fails the whole form with 400 instead of being quietly
    // ignored.
    if (pictures.length !== files.length) throw new HttpError(400, messages.badForm);
    if (pictures.length > MAX_PRODUCT_PICTURES) throw new HttpError(413, text.tooManyPictures);
    // Every file is checked before any is stored, so a refused form leaves nothing behind.
    return pictures.map((file) => {
      // The type comes from the file's leading bytes, not from a name or type the client declared,
      // and storing relies on it later.
      const type = detectPictureType(file.head);
      if (!type) throw new HttpError(415, messages.notPicture);
      return { path: file.path, type };
    });
  }

  /** The refusal a passed quota or picture limit gets; anything else goes through as it is. */
  function refusalOf(error: unknown): unknown {
    // Returns the error instead of throwing it, so callers write `throw refusalOf(error)` and the
    // compiler sees that the path ends there.
    if (error instanceof TooManyPictures) return new Refusal(text.tooManyPictures);
    if (!(error instanceof QuotaExceeded)) return error;
    // One error class covers both quotas: a passed product count asks the family to delete a
    // product, and any other quota is reported as full picture storage.
    return new Refusal(error.quota === 'products' ? text.tooManyProducts : text.storageFull);
  }

  function removeStored(images: readonly StoredImage[] | undefined): void {
    // Undefined stands for a form without pictures, so callers can pass their result straight in,
    // and there is then nothing to remove.
    for (const image of images ?? []) removePicture(ctx.pictures, image.name);
  }

  async function readProduct(
    form: Form,
    familyId: number,
    categoryId: number,
  ): Promise<ProductInput> {
    const name = requireText(form, 'product_description[2][name]', {
      min: 4,
      max: 150,
      message: text.badName,
      plain: true,
    });
    const description = requireText(form, 'product_description[2][description]', {
      min: 10,
      max: 5000,
      message: text.badDescription,
    });
    // A missing price is parsed as empty text, and whatever the parser cannot read comes back
    // undefined and is refused.
    const price = parsePrice(form.text('price') ?? '');
    if (price === undefined) throw new Refusal(text.badPrice);
    const contact = requirePhone(form, 'contact', text.badPhone);
    const countryId = requireId(form, 'country_id', text.badPlace);
    const zoneId = requireId(form, 'zone_id', text.badPlace);
    // The zone must lie in the chosen country. An unknown zone yields undefined, which never
    // equals the country id, so it gets the same refusal.
    if ((await places.findZone(zoneId))?.country_id !== countryId) throw new Refusal(text.badPlace);
    return {
      familyId,
      categoryId,
      name,
      description,
      price,
      contact,
      countryId,
      zoneId,
      options: await readOptions(form, categoryId),
    };
  }

  /**
   * The pictures an edit lets go of, when the form names them (even none): each as its address
   * or its stored name, whose last path segment is the name.
   */
  function readRemovedPictures(form: Form): string[] | undefined {
    const field = form.text('removed_images');
    // A missing field and an empty one differ: missing gives undefined, while an empty one gives
    // an empty list, meaning the form names its removals and there are none.
    if (field === undefined) return undefined;
    // Each item is cut at the first ? or # and then reduced to its last path segment:
    // "uploads/a.jpg?v=2, b.png" gives a.jpg and b.png. Blank items from stray commas are dropped.
    return field
      .split(',')
      .map((item) => item.trim().split(/[?#]/)[0]?.split('/').pop() ?? '')
      .filter((name) => name !== '');
  }

  async function removeUnused(names: readonly string[]): Promise<void> {
    for (const name of names) {
      // A file may still be shown by another product, so it is deleted only when no product uses
      // it. This must run after the database change, or the product being changed would still
      // count as a user.
      if (!(await products.imageInUse(name))) removePicture(ctx.pictures, name);
    }
  }

  /** Re-encodes the pictures into the uploads; all or none are kept. */
  async function storePictures(
    pictures: ReturnType<typeof checkPictures>,
  ): Promise<StoredImage[] | undefined> {
    // No pictures gives undefined, not an empty list, so the repository can tell "none sent" from
    // a set of new pictures.
    if (pictures.length === 0) return undefined;
    const stored: StoredImage[] = [];
    try {
      for (const picture of pictures) {
        // Pictures are stored one after another, so when one fails, `stored` holds exactly those
        // finished before it, and the catch can remove them all.
        stored.push(await storePicture(ctx.pictures, picture.path, picture.type));
      }
    } catch (error) {
      removeStored(stored);
      throw error;
    }
    return stored;
  }

  return {
    'api/collection/family/products/category_options': publicRoute(async ({ form }) => {
      const category = await categories.find(requireId(form, 'category_id', text.noCategory));
      if (!category) throw new Refusal(text.noCategory);
      return {
        category_options: (await categories.options(category.category_id)).map((option) => ({
          option_id: String(option.option_id),
          name: option.name,
          type: option.type,
          option_values: option.values.map((value) => ({
            option_value_id: String(value.option_value_id),
            name: value.name,
          })),
        })),
      };
    }),

    'api/collection/family/products/add': userRoute(
      ['customer_id'],
      async ({ form }, userId) => {
        await activeFamily(userId);
        const category = await categories.find(
          requireId(form, 'product_category[]', text.noCategory),
        );
        if (!category) throw new Refusal(text.noCategory);
        // All the fields and files are validated before the quota check and the encoding, so a bad
        // form is refused before anything is written to the uploads.
        const input = await readProduct(form, userId, category.category_id);
        const pictures = checkPictures(form.files);
        // This check counts one more product and zero bytes, because the stored size of the
        // pictures is not known until they are encoded.
        try {
          // A full family is refused before its pictures are encoded...
          checkGrowth(await products.usage(userId), { products: 1, bytes: 0 }, ctx.quotas);
        } catch (error) {
          throw refusalOf(error);
        }
        const images = await storePictures(pictures);
        // From here the files exist but no row points to them, so any failure must remove them
        // before the error leaves.
        try {
          // ...and the insert checks again, with their real size, inside its transaction.
          const productId = await products.create({ ...input, images }, ctx.now(), ctx.quotas);
          return { success: text.added, product_id: productId };
        } catch (error) {
          removeStored(images);
          throw refusalOf(error);
        }
      },
      { acceptsFiles: true },
    ),

    'api/collection/family/products/edit': userRoute(
      ['customer_id'],
      async ({ form }, userId) => {
        await activeFamily(userId);
        const productId = await ownProduct(form, userId);
        // Read for the category, against which the submitted options are checked. The product may
        // have gone since the ownership check, hence the second not-found refusal.
        const current = await products.details(productId);
        if (!current) throw new Refusal(text.noProduct);
        // The category is fixed once a product exists.
        const input = await readProduct(form, userId, current.category_id);
        const pictures = checkPictures(form.files);
        const removed = readRemovedPictures(form);
        // An empty list is truthy, so a form that names no removals still sends an edit with the
        // limit of 3; only a missing field leaves this undefined.
        const pictureEdit = removed && { removed, max: MAX_PRODUCT_PICTURES };
        // New files are written before the update and removed if it fails. The old ones stay
        // untouched until the update has succeeded, so a failed edit leaves the product with the
        // pictures it had.
        const images = await storePictures(pictures);
        let replaced: string[];
        try {
          // New pictures replace the old ones (or those named removed), whose bytes are given back.
          replaced = await products.update(
            productId,
            { ...input, images, pictureEdit },
            ctx.now(),
            ctx.quotas,
          );
        } catch (error) {
          removeStored(images);
          throw refusalOf(error);
        }
        // Files no product shows any more are removed.
        await removeUnused(replaced);
        return { success: text.edited };
      },
      { acceptsFiles: true },
    ),

    'api/collection/family/products/delete': userRoute(
      ['customer_id'],
      async ({ form }, userId) => {
        // Only ownership is checked, not membership, so a family whose subscription has run out
        // can still delete its products.
        const productId = await ownProduct(form, userId);
        // Kept as a row so conversations and reviews about it still read; its pictures, which
        // nothing shows any more, go, and give their bytes back to the family's quota.
        await removeUnused(await products.softDelete(productId, ctx.now()));
        return { success: text.deleted };
      },
    ),

    // The family's own list (my products) when the family asks, its public page otherwise.
    'api/collection/family/products/products': publicRoute(async (request) => {
      const { form } = request;
      const familyId = requireId(form, 'customer_id', text.noFamily);
      const page = readPage(form, 'start', 'limit', PAGE);
      // A visitor without a live session gives undefined and so gets the public view, as does a
      // signed-in user asking for another family's list.
      const view = (await request.viewer()) === familyId ? 'own' : 'public';
      // The count and the page take the same view, so the total describes the list being paged
      // through.
      return {
        total_products: await products.countByFamily(familyId, view),
        products: await Promise.all(
          (await products.listByFamily(familyId, page.offset, page.count, view)).map(
            async (product) => ({
              product_id: String(product.product_id),
              category_id: String(product.category_id),
              category_name: product.category_name,
              customer_id: String(product.customer_id),
              thumb: await thumbOf(product, request),
              name: product.name,
              description: product.description,
              price: formatPrice(product.price),
              customer_name: product.customer_name,
              reviews: String(product.reviews),
              viewed: String(product.viewed),
              date_added: formatDateTime(product.created_at),
            }),
          ),
        ),
      };
    }),
  };
}
