/*
 * Writes the reference rows and, on request, the demonstration rows through the repositories, and
 * queues generated pictures for them, so that image work stays out of the row writing.
 * seedDatabase adds a PictureJob for each picture name it puts in a row and returns the list;
 * writePictures takes such jobs, as well as the placeholders, and fills in what the store lacks.
 * Rows find each other by list position or telephone number, so places come before accounts,
 * accounts and categories before products, and products before reviews and conversations. A
 * running product number varies the products without randomness.
 */
import type { FamilyQuotas } from '../config';
import { CUSTOMER_GROUP, FAMILY_GROUP } from '../db/repositories/accounts';
import type { Repositories } from '../db/repositories';
import { atDeploymentCost, type Passwords } from '../security/passwords';
import { encodeListVariant, PLACEHOLDER_PICTURES, putPicture } from '../security/pictures';
import { listVariantOf } from '../storage/listVariants';
import type { PictureStore } from '../storage/PictureStore';
import { SEED_CATEGORIES } from './catalogue';
import { SEED_INFORMATION } from './information';
import {
  SEED_ACCOUNTS,
  SEED_BANKS,
  SEED_CONVERSATIONS,
  SEED_EXPIRED_PRODUCTS,
  SEED_PASSWORD,
  SEED_PASSWORD_HASH,
  SEED_REVIEWS,
  SEED_SELLERS,
} from './people';
import { seedOperator } from './operators';
import { SEED_PLACES } from './places';
import { seedPicture, type Rgb } from './png';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const WHITE: Rgb = [0xff, 0xff, 0xff];
const BRAND: Rgb = [0x89, 0x4c, 0x56];
const ACCENT: Rgb = [0x6a, 0x91, 0x34];
// The seed's own families are not held to the quotas users get.
const NO_QUOTAS: FamilyQuotas = {
  products: Number.POSITIVE_INFINITY,
  storedBytes: Number.POSITIVE_INFINITY,
};

/** A picture the data refers to by name; its file is written after the rows. */
export interface PictureJob {
  name: string;
  /**
   * Runs only when the picture or its variant is absent from the store, and at most once per name
   * in a process.
   */
  make: () => Promise<Buffer>;
}

// Pictures are the same for every seed, so one process encodes each only once (tests seed often).
const pictureCache = new Map<string, Promise<{ data: Buffer; variant: Buffer }>>();

/**
 * Caches the promise, not the finished buffers, so jobs that ask for the same name while it is
 * still being encoded share one run. The name alone is the key: a name must stand for the same
 * picture throughout the process.
 */
function encoded(job: PictureJob): Promise<{ data: Buffer; variant: Buffer }> {
  let picture = pictureCache.get(job.name);
  if (!picture) {
    picture = job.make().then(async (data) => ({ data, variant: await encodeListVariant(data) }));
    pictureCache.set(job.name, picture);
  }
  return picture;
}

/**
 * Encodes and stores the pictures the store lacks, with their list-size variants, all at once:
 * deflating and writing run off the main thread. A picture stored before variants existed gets
 * its variant.
 */
export async function writePictures(
  store: PictureStore,
  jobs: readonly PictureJob[],
): Promise<void> {
  await Promise.all(
    jobs.map(async (job) => {
      const variantName = listVariantOf(job.name);
      // A name that can have no variant counts as having one, so only the picture itself decides
      // whether there is work.
      const [stored, variantStored] = await Promise.all([
        store.exists(job.name),
        variantName === undefined || store.exists(variantName),
      ]);
      if (stored && variantStored) return;
      const { data, variant } = await encoded(job);
      // With the picture already there, only its variant is written and the stored picture stays
      // untouched.
      if (!stored) await putPicture(store, job.name, data, variant);
      else if (variantName !== undefined) await store.put(variantName, variant);
    }),
  );
}

/** Pictures shown where a record has none; not part of the data, so written whenever missing. */
export function placeholderPictures(): PictureJob[] {
  return [
    {
      name: PLACEHOLDER_PICTURES.avatar,
      make: () =>
        seedPicture(160, 160, [0xd6, 0xd6, 0xd6], [0xee, 0xee, 0xee], [0x9e, 0x9e, 0x9e], 0),
    },
    {
      name: PLACEHOLDER_PICTURES.product,
      make: () => seedPicture(320, 240, [0xef, 0xef, 0xef], WHITE, BRAND, 1),
    },
  ];
}

export interface SeedOptions {
  /**
   * Milliseconds since the epoch; the times written here are offsets from this one value, so the
   * same `now` gives the same dates.
   */
  now: number;
  /**
   * The demonstration accounts (all with the documented password), their products, reviews,
   * conversations and bank accounts. Without them only the reference data is written: places,
   * categories with their options, banners and information pages.
   */
  demo: boolean;
  /** What the demonstration accounts' password is hashed with. */
  passwords: Passwords;
}

/**
 * Fills a freshly created database with the demonstration data, one write after another in a
 * fixed order (so the ids are always the same), and returns the pictures its rows name. The
 * caller runs it inside a transaction, so that a failure leaves nothing behind.
 */
export async function seedDatabase(
  repos: Repositories,
  { now, demo, passwords }: SeedOptions,
): Promise<PictureJob[]> {
  const pictures: PictureJob[] = [];
  // Queues the job and hands the name back, so a row can be given its picture in one expression.
  // Nothing is drawn yet: `make` is only kept.
  const picture = (name: string, make: () => Promise<Buffer>): string => {
    pictures.push({ name, make });
    return name;
  };
  // Every seed account has the documented password, so they share one hash, precomputed at the
  // deployments' cost; a test that hashes more lightly makes its own.
  const passwordHash = atDeploymentCost(passwords)
    ? SEED_PASSWORD_HASH
    : await passwords.hash(SEED_PASSWORD);

  // Same order as SEED_PLACES, since the accounts name their city by its position there.
  const places: { countryId: number; zoneIds: number[] }[] = [];
  for (const [i, place] of SEED_PLACES.entries()) {
    const countryId = await repos.places.addCountry(place.city, i);
    const zoneIds: number[] = [];
    for (const [j, district] of place.districts.entries()) {
      zoneIds.push(await repos.places.addZone(countryId, district, j));
    }
    places.push({ countryId, zoneIds });
  }
  // The district number wraps around the city's list: with 3 districts, district 7 gives 7 % 3 =
  // 1, the second one. Callers may therefore pass any non-negative number, but the city must
  // exist. For a city without districts the remainder is NaN, the lookup finds nothing and the
  // error below is thrown.
  const placeOf = (city: number, district: number) => {
    const place = places[city];
    if (!place) throw new Error(`seed city ${city} missing`);
    const zoneId = place.zoneIds[district % place.zoneIds.length];
    if (zoneId === undefined) throw new Error(`seed city ${city} has no districts`);
    return { countryId: place.countryId, zoneId };
  };

  const accountIds = new Map<string, number>();
  // Without `demo` this loop has nothing to go through and accountIds stays empty, so accountOf
  // may only be used on the demonstration path.
  for (const account of demo ? SEED_ACCOUNTS : []) {
    const { countryId, zoneId } = placeOf(account.city, account.district);
    const avatar = account.avatar;
    const image = avatar
      ? picture(`seed-avatar-${account.telephone}.png`, () =>
          seedPicture(160, 160, avatar, WHITE, BRAND, Number(account.telephone.slice(-1))),
        )
      : null;
    // Membership is counted from `now`: 30 days ends 30 days ahead, a negative number has already
    // ended, and an absent one is stored as null, which differs from 0.
    const id = await repos.accounts.create({
      group: account.family ? FAMILY_GROUP : CUSTOMER_GROUP,
      firstname: account.firstname,
      lastname: account.lastname,
      username: account.username,
      telephone: account.telephone,
      passwordHash,
      countryId,
      zoneId,
      profileImage: image,
      status: account.active ? 1 : 0,
      membershipExpiresAt:
        account.membershipDays === undefined ? null : now + account.membershipDays * DAY,
      createdAt: now - 90 * DAY,
    });
    if (id === undefined) throw new Error(`seed account ${account.telephone} taken`);
    accountIds.set(account.telephone, id);
  }
  // Joins the seed entry with the id its row was given. An unknown telephone throws, so a mistyped
  // reference stops the seed instead of leaving a row out.
  const accountOf = (telephone: string) => {
    const account = SEED_ACCOUNTS.find((a) => a.telephone === telephone);
    const id = accountIds.get(telephone);
    if (!account || id === undefined) throw new Error(`seed account ${telephone} missing`);
    return { account, id };
  };

  const bannerColours: [Rgb, Rgb][] = [
    [BRAND, [0xf3, 0xd9, 0xdd]],
    [ACCENT, [0xe4, 0xf0, 0xd4]],
    [
      [0xc8, 0x6b, 0x3c],
      [0xfb, 0xe8, 0xd2],
    ],
  ];
  for (const [i, [from, to]] of bannerColours.entries()) {
    const name = picture(`seed-banner-${i + 1}.png`, () =>
      seedPicture(640, 280, from, to, WHITE, i + 2),
    );
    await repos.categories.addBanner(name, i);
  }

  const { products } = repos;
  const productIds: number[] = [];
  let productNumber = 0;
  // Adds one product, deriving its place, age, pictures, options and views from its running number
  // `n`. Reordering the calls therefore changes the products' details as well as their ids.
  const addProduct = async (
    categoryId: number,
    colours: readonly [Rgb, Rgb],
    options: { optionId: number; valueIds: number[] }[],
    product: { name: string; description: string; price: number },
    telephone: string,
  ): Promise<number> => {
    const n = productNumber;
    productNumber += 1;
    const { account, id: familyId } = accountOf(telephone);
    // A seller with a second city has the odd-numbered products there and the even-numbered ones
    // in the first.
    const city =
      account.secondCity !== undefined && n % 2 === 1 ? account.secondCity : account.city;
    const { countryId, zoneId } = placeOf(city, account.district + n);
    // Five hours apart, going backwards: product 0 is 5 hours old and product 9 is 50, so products
    // added later look older.
    const created = now - (n + 1) * 5 * 60 * MINUTE;
    // One to three pictures: n = 4 gives 1 + 4 % 3 = 2, named seed-product-5-1.png and
    // seed-product-5-2.png.
    const images = Array.from({ length: 1 + (n % 3) }, (_, k) => ({
      name: picture(`seed-product-${n + 1}-${k + 1}.png`, () =>
        seedPicture(256, 192, colours[0], colours[1], k === 0 ? WHITE : BRAND, n + k),
      ),
      // Seed pictures count against no family's storage.
      bytes: 0,
    }));
    // One value per option, picked in rotation: with 4 values, n = 6 takes index 2. An option
    // without values is left out.
    const chosen = new Map<number, number[]>();
    for (const option of options) {
      const valueId = option.valueIds[n % option.valueIds.length];
      if (valueId !== undefined) chosen.set(option.optionId, [valueId]);
    }
    const productId = await products.create(
      {
        familyId,
        categoryId,
        name: product.name,
        description: product.description,
        price: product.price * 100,
        contact: account.telephone,
        countryId,
        zoneId,
        options: chosen,
        images,
      },
      created,
      NO_QUOTAS,
    );
    // Between 0 and 39 views, counted one call at a time: n = 5 gives 35, n = 6 gives 42 % 40 = 2.
    for (let view = 0; view < (n * 7) % 40; view += 1) await products.countView(productId);
    return productId;
  };

  // Both lists run parallel to SEED_CATEGORIES; the product loops below look categories up by that
  // index.
  const categoryIds: number[] = [];
  const categoryOptions: { optionId: number; valueIds: number[] }[][] = [];
  for (const [i, category] of SEED_CATEGORIES.entries()) {
    const image = picture(`seed-category-${i + 1}.png`, () =>
      seedPicture(240, 240, category.colours[0], category.colours[1], WHITE, i),
    );
    const categoryId = await repos.categories.add({
      name: category.name,
      description: category.description,
      image,
      detailsStatus: category.options.length > 0 ? 1 : 0,
      sortOrder: i,
    });
    categoryIds.push(categoryId);
    const options: { optionId: number; valueIds: number[] }[] = [];
    for (const [j, option] of category.options.entries()) {
      const optionId = await repos.categories.addOption(categoryId, option.name, j);
      const valueIds: number[] = [];
      for (const [k, value] of option.values.entries()) {
        valueIds.push(await repos.categories.addOptionValue(optionId, value, k));
      }
      options.push({ optionId, valueIds });
    }
    categoryOptions.push(options);
  }
  for (const page of SEED_INFORMATION) {
    await repos.support.putInformation(page.id, page.title, page.description);
  }
  // The reference data ends here; the pictures returned at this point are those of the banners and
  // categories.
  if (!demo) return pictures;
  await seedOperator(repos, passwords, now);
  for (const [i, category] of SEED_CATEGORIES.entries()) {
    // Sellers are paired with the category's products by position. A product without a seller is
    // skipped and takes no place in productIds, so reviews and conversations count the products
    // added across all categories, not catalogue positions.
    const sellers = SEED_SELLERS[i] ?? [];
    for (const [j, product] of category.products.entries()) {
      const telephone = sellers[j];
      const categoryId = categoryIds[i];
      if (telephone === undefined || categoryId === undefined) continue;
      productIds.push(
        await addProduct(
          categoryId,
          category.colours,
          categoryOptions[i] ?? [],
          product,
          telephone,
        ),
      );
    }
  }
  const expired = SEED_CATEGORIES[SEED_EXPIRED_PRODUCTS.category];
  const expiredCategoryId = categoryIds[SEED_EXPIRED_PRODUCTS.category];
  if (expired && expiredCategoryId !== undefined) {
    // These ids are not kept in productIds, so no review or conversation can refer to them. Their
    // numbers carry on from the products above, which keeps the picture names distinct.
    for (const product of SEED_EXPIRED_PRODUCTS.products) {
      await addProduct(
        expiredCategoryId,
        expired.colours,
        [],
        product,
        SEED_EXPIRED_PRODUCTS.telephone,
      );
    }
  }

  for (const [i, review] of SEED_REVIEWS.entries()) {
    const { account, id } = accountOf(review.telephone);
    const productId = productIds[review.product];
    if (productId === undefined) throw new Error(`seed product ${review.product} missing`);
    const author = `${account.firstname} ${account.lastname}`;
    // One day apart going back: the first review is a day old, the second two.
    await repos.reviews.put({
      productId,
      customerId: id,
      author,
      text: review.text,
      rating: review.rating,
      createdAt: now - (i + 1) * DAY,
    });
  }

  for (const conversation of SEED_CONVERSATIONS) {
    const customerId = accountOf(conversation.customer).id;
    const familyId = accountOf(conversation.family).id;
    const productId = productIds[conversation.product];
    if (productId === undefined) throw new Error(`seed product ${conversation.product} missing`);
    for (const message of conversation.messages) {
      // Either side may write, so sender and receiver swap while the product stays the same.
      const [from, to] = message.fromCustomer ? [customerId, familyId] : [familyId, customerId];
      await repos.messages.add({
        productId,
        fromId: from,
        toId: to,
        text: message.text,
        createdAt: now - message.minutesAgo * MINUTE,
      });
    }
  }

  for (const [i, bank] of SEED_BANKS.entries()) {
    const { bankName, accountNumber, iban, accountName } = bank;
    // Dated in list order, the first 30 days ago, the next 29.
    await repos.banks.add(
      accountOf(bank.telephone).id,
      { bankName, accountNumber, iban, accountName },
      now - (30 - i) * DAY,
      Number.POSITIVE_INFINITY,
    );
  }
  return pictures;
}
