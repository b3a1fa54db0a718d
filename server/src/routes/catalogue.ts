/*
 * Answers the buyer's side of the catalogue: category pages, filtering, search, one product with
 * its options and reviews, and the posting of a review. The two category listings share one helper
 * that runs the category lookup and the product query side by side, differing only in how they
 * read criteria, sort and page. Routes about a single product go through one lookup that hides
 * withheld products from outsiders. Refusals are thrown, so a handler's later steps run only once
 * its earlier checks have passed.
 */
import type { AppContext } from '../context';
import { newReviewNotification } from '../delivery/notifications';
import {
  PRODUCT_SORTS,
  type ProductCard,
  type ProductCriteria,
  type ProductSort,
} from '../db/repositories/products';
import { HttpError, Refusal, messages } from '../http/errors';
import { optionalId, readPage, requireId, requireText } from '../http/fields';
import { formatDate, formatDateTime, formatPrice, normalizeDigits } from '../http/format';
import type { Form } from '../http/form';
import { refusingPastLimit, type RateLimitName } from '../security/limiters';
import { PLACEHOLDER_PICTURES } from '../security/pictures';
import {
  publicRoute,
  userRoute,
  type ReplyBody,
  type RouteRequest,
  type RouteTable,
} from './route';

const PAGE = { count: 10, maxCount: 50 };
/**
 * Search has no paging: this is the largest number of products one search returns.
 */
const MAX_SEARCH_RESULTS = 100;
const MAX_SEARCH_TEXT = 100;

const text = {
  noCategory: 'القسم غير موجود',
  noProduct: 'المنتج غير موجود',
  withheld: 'هذا المنتج غير متاح حاليا',
  badPlace: 'المدينة او الحي غير صحيح',
  badSort: 'طريقة الترتيب غير معروفة',
  badSearch: 'نص البحث طويل جدا',
  badReview: 'التعليق يجب ان يكون من ٢ الى ١٠٠٠ حرف',
  badRating: 'التقييم يجب ان يكون من ٠ الى ٥',
  ownProduct: 'لا يمكنك تقييم منتجك',
  reviewAdded: 'تم اضافة تقييمك بنجاح',
  tooManyReviews: 'تقييمات كثيرة، برجاء المحاولة بعد قليل',
} as const;

/** The list-size address of a listed product's first picture, or of the placeholder. */
export function thumbOf(product: { thumb: string | null }, request: RouteRequest): Promise<string> {
  return request.listPictureUrl(product.thumb ?? PLACEHOLDER_PICTURES.product);
}

export function catalogueRoutes(ctx: AppContext): RouteTable {
  const { categories, products, reviews, accounts } = ctx.repos;

  // Both review limits share this wrapper, so a caller past either one gets the same "too many
  // reviews" text and cannot tell which was reached.
  const refuseWhenLimited = (name: RateLimitName, key: string) =>
    refusingPastLimit(ctx.limit(name, key), new Refusal(text.tooManyReviews));

  function readPlaces(form: Form): Pick<ProductCriteria, 'countryId' | 'zoneId'> {
    return {
      countryId: optionalId(form, 'country_id', text.badPlace),
      zoneId: optionalId(form, 'zone_id', text.badPlace),
    };
  }

  function readSort(form: Form): ProductSort {
    const sort = (form.text('sort') ?? '').trim();
    if (sort === '') return 'newest';
    // Object.hasOwn accepts only the table's own keys, so an inherited name such as "constructor"
    // is refused; the cast below relies on that. A missing or blank sort has already become
    // "newest".
    if (!Object.hasOwn(PRODUCT_SORTS, sort)) throw new Refusal(text.badSort);
    return sort as ProductSort;
  }

  async function listedProduct(product: ProductCard, request: RouteRequest): Promise<ReplyBody> {
    return {
      product_id: String(product.product_id),
      thumb: await thumbOf(product, request),
      name: product.name,
      description: product.description,
      price: formatPrice(product.price),
      special: 0,
    };
  }

  /**
   * A page of a category's products. The category, the total and the page are read at once (one
   * round trip to a database server, not two), and the category's refusal still comes before
   * those of the other fields, as when it was read first.
   */
  async function productList(
    request: RouteRequest,
    read: (categoryId: number) => {
      criteria: ProductCriteria;
      sort: ProductSort;
      page: { offset: number; count: number };
    },
  ) {
    // A bad category id throws here, before any query has started.
    const categoryId = requireId(request.form, 'category_id', text.noCategory);
    // Deliberately not awaited yet, so the product query can start beside it. No await may be put
    // between this line and the one that awaits it, or a failed lookup could reject while nothing
    // is handling it.
    const category = categories.find(categoryId);
    let listing: ReturnType<typeof read> | undefined;
    let refusal: unknown;
    // The reader runs synchronously, so this catches a bad place, sort or page. The error is held
    // until the category is known: with an unknown category and a bad sort, the caller hears about
    // the category.
    try {
      listing = read(categoryId);
    } catch (error) {
      refusal = error;
    }
    const lists = listing
      ? products.listing(listing.criteria, listing.sort, listing.page.offset, listing.page.count)
      : undefined;
    // Not awaited when the category is refused: its failure must not go unhandled then.
    lists?.catch(() => undefined);
    const found = await category;
    if (!found) throw new Refusal(text.noCategory);
    // `lists` is set exactly when `listing` is, so reaching this throw means the reader failed and
    // `refusal` holds its error.
    if (!listing || !lists) throw refusal;
    // The empty catch above only marks the rejection as handled; the original promise still
    // rejects here, so a failed query is not swallowed once the category exists.
    const { total, cards } = await lists;
    return {
      category_name: found.name,
      category_image: request.pictureUrl(found.image),
      category_description: found.description,
      total,
      products: await Promise.all(cards.map((product) => listedProduct(product, request))),
      sub_categories: [],
    };
  }

  /** The product, when it exists and is shown to the caller (a withheld one to its family only). */
  async function findProduct({ form, viewer }: RouteRequest) {
    const productId = requireId(form, 'product_id', text.noProduct);
    const product = await products.details(productId);
    if (!product) throw new Refusal(text.noProduct);
    // The session is looked up only for a withheld product, so ordinary ones cost no extra read. A
    // caller without a live session yields undefined, which equals no family id and is therefore
    // refused.
    if (product.withheld && product.customer_id !== (await viewer())) {
      throw new Refusal(text.withheld);
    }
    return product;
  }

  return {
    'api/collection/categories': publicRoute(async (request) => {
      // The helper's `total` is taken out of the reply and sent back as `total_products`, here as
      // a number.
      const { total, ...list } = await productList(request, (categoryId) => ({
        criteria: { categoryId, now: ctx.now() },
        sort: 'newest',
        page: readPage(request.form, 'page', 'limit', { ...PAGE, limitIsEnd: true }),
      }));
      return { ...list, total_products: total };
    }),

    'api/collection/product/filter': publicRoute(async (request) => {
      // Readers run in the order written, places, then sort, then page, so the first bad field
      // among them decides the refusal.
      const { total, ...list } = await productList(request, (categoryId) => ({
        criteria: { categoryId, ...readPlaces(request.form), now: ctx.now() },
        sort: readSort(request.form),
        page: readPage(request.form, 'start', 'limit', PAGE),
      }));
      // This listing carries its total as text.
      return { ...list, total_products: String(total) };
    }),

    'api/collection/product/search': publicRoute(async (request) => {
      const { form } = request;
      // Digits are normalized before the length check and the query, so the text measured is the
      // text searched for.
      const search = normalizeDigits((form.text('search') ?? '').trim());
      // Spreading counts code points, not UTF-16 units: an emoji that takes two units counts as
      // one towards the 100.
      if ([...search].length > MAX_SEARCH_TEXT) throw new Refusal(text.badSearch);
      // A blank search leaves `text` undefined, so the request is narrowed by category and place
      // alone instead of being refused.
      const criteria: ProductCriteria = {
        categoryId: optionalId(form, 'category_id', text.noCategory),
        ...readPlaces(form),
        text: search === '' ? undefined : search,
        now: ctx.now(),
      };
      // Thumbnail addresses are resolved concurrently, but Promise.all keeps the order in which
      // the repository returned the products.
      return {
        products: await Promise.all(
          (await products.found(criteria, MAX_SEARCH_RESULTS)).map(async (product) => ({
            product_id: String(product.product_id),
            category_name: product.category_name,
            customer_id: String(product.customer_id),
            thumb: await thumbOf(product, request),
            name: product.name,
            description: product.description,
            price: formatPrice(product.price),
            customer_name: product.customer_name,
            date_added: formatDateTime(product.created_at),
            date_modified: formatDateTime(product.updated_at),
          })),
        ),
      };
    }),

    'api/collection/product': publicRoute(async (request) => {
      const product = await findProduct(request);
      // The view is counted only after the lookup has let the caller through, so refused requests
      // add nothing. It is awaited, so a failed count fails the whole request.
      await products.countView(product.product_id);
      const images = await products.images(product.product_id);
      const price = formatPrice(product.price);
      // The product's own id goes out as a number here, while the other ids are text, unlike the
      // listings, where it is text too.
      return {
        product_id: product.product_id,
        product_name: product.name,
        description: product.description,
        product_images: images.map(request.pictureUrl),
        price,
        special: '',
        tax: price,
        rating: Math.round(product.rating ?? 0),
        contact: product.contact,
        category: product.category,
        category_id: String(product.category_id),
        country: product.country,
        country_id: String(product.country_id),
        zone: product.zone,
        zone_id: String(product.zone_id),
        family_id: String(product.customer_id),
        family_name: product.family_name,
        family_profile: request.pictureUrl(product.family_profile ?? PLACEHOLDER_PICTURES.avatar),
      };
    }),

    'api/collection/product/product_options': publicRoute(async (request) => {
      const product = await findProduct(request);
      // Rows arrive one per value and are folded into one entry per option. Rows for options 7, 7
      // and 9 become two entries, the first with two values and the second with one.
      const options = new Map<number, ReplyBody & { product_option_value: ReplyBody[] }>();
      for (const row of await products.options(product.product_id)) {
        let option = options.get(row.product_option_id);
        if (!option) {
          option = {
            product_option_id: String(row.product_option_id),
            product_option_value: [],
            option_id: String(row.option_id),
            name: row.name,
            type: row.type,
            value: '',
            required: '0',
          };
          options.set(row.product_option_id, option);
        }
        // `option` is the same object the map holds, so pushing here fills the stored entry,
        // whether it was just created or found from an earlier row.
        option.product_option_value.push({
          product_option_value_id: String(row.product_option_value_id),
          option_value_id: String(row.option_value_id),
          name: row.value_name,
          image: '',
          // Options here never change the price.
          price: false,
          price_prefix: '+',
        });
      }
      // A Map iterates in insertion order, so options appear in the order their first rows were
      // read.
      return { options: [...options.values()] };
    }),

    'api/collection/product/product_reviews': publicRoute(async (request) => {
      const product = await findProduct(request);
      // The whole list is read without paging, which is why its length can serve as the total.
      const list = await reviews.list(product.product_id);
      return {
        total_reviews: String(list.length),
        reviews: list.map((review) => ({
          author: review.author,
          text: review.text,
          rating: review.rating,
          date_added: formatDate(review.created_at),
        })),
      };
    }),

    'api/collection/product/product_reviews_add': userRoute(
      ['customer_id'],
      async (request, userId) => {
        // The order below matters: the account's limit comes before any product read, and the
        // product's limit only after the product is known to exist, to be visible to the caller
        // and to belong to someone else.
        const { form } = request;
        // Each review replaces the author's last one and is news to the family: one account, or
        // many on one product, may not send them in a stream.
        await refuseWhenLimited('reviewPerAccount', String(userId));
        const product = await findProduct(request);
        // Standing before the product's limit, this keeps a family's attempts on its own product
        // from reaching the limit that other reviewers share.
        if (product.customer_id === userId) throw new Refusal(text.ownProduct);
        await refuseWhenLimited('reviewPerProduct', String(product.product_id));
        const review = requireText(form, 'text', { min: 2, max: 1000, message: text.badReview });
        const ratingText = normalizeDigits((form.text('rating') ?? '').trim());
        const rating = Number(ratingText);
        // Number('') is 0, so without the blank test a missing rating would be stored as zero
        // stars. The range is tested before rounding: "4.5" is kept as 5, while "5.2" is refused
        // instead of being rounded down to 5.
        if (ratingText === '' || !Number.isFinite(rating) || rating < 0 || rating > 5)
          throw new Refusal(text.badRating);
        // The account is read for the name stored with the review; if it no longer exists, nothing
        // is written and the caller gets 401.
        const author = await accounts.findById(userId);
        if (!author) throw new HttpError(401, messages.notSignedIn);
        // The author is the signed-in account, not the free "name" field.
        await reviews.put({
          productId: product.product_id,
          customerId: userId,
          author: `${author.firstname} ${author.lastname}`,
          text: review,
          rating: Math.round(rating),
          createdAt: ctx.now(),
        });
        // A replaced review is news to the family as much as a first one (its text or rating
        // changed), but the family hears of a product's reviews once a window, not once each.
        const pushes = await ctx.tally('reviewPush', String(product.product_id));
        // Only the tally's first count in a window sends a push. A second or third review in the
        // same window is still stored and still answered with success.
        if (pushes.count === 1) {
          ctx.delivery.push.notify(
            product.customer_id,
            newReviewNotification({ productId: product.product_id, name: product.name }),
          );
        }
        return { success: text.reviewAdded };
      },
    ),
  };
}
