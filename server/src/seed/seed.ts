import type { Db } from '../db/database';
import { CUSTOMER_GROUP, FAMILY_GROUP } from '../db/accounts';
import { PLACEHOLDER_PICTURES } from '../security/pictures';
import type { PictureStore } from '../storage/PictureStore';
import { SEED_CATEGORIES } from './catalogue';
import { SEED_INFORMATION } from './information';
import {
  SEED_ACCOUNTS,
  SEED_BANKS,
  SEED_CONVERSATIONS,
  SEED_EXPIRED_PRODUCTS,
  SEED_PASSWORD_HASH,
  SEED_REVIEWS,
  SEED_SELLERS,
} from './people';
import { SEED_PLACES } from './places';
import { seedPicture, type Rgb } from './png';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const WHITE: Rgb = [0xff, 0xff, 0xff];
const BRAND: Rgb = [0x89, 0x4c, 0x56];
const ACCENT: Rgb = [0x6a, 0x91, 0x34];

/** A picture the data refers to by name; its file is written after the rows. */
export interface PictureJob {
  name: string;
  make: () => Promise<Buffer>;
}

// Pictures are the same for every seed, so one process encodes each only once (tests seed often).
const pictureCache = new Map<string, Promise<Buffer>>();

/**
 * Encodes and stores the pictures the store lacks, all at once: deflating and writing run off the
 * main thread.
 */
export async function writePictures(
  store: PictureStore,
  jobs: readonly PictureJob[],
): Promise<void> {
  await Promise.all(
    jobs.map(async ({ name, make }) => {
      if (await store.exists(name)) return;
      let data = pictureCache.get(name);
      if (!data) {
        data = make();
        pictureCache.set(name, data);
      }
      await store.put(name, await data);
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

interface SeedOptions {
  now: number;
}

/**
 * Fills a freshly created database with the demonstration data, in one transaction, and returns
 * the pictures its rows name.
 */
export function seedDatabase(db: Db, { now }: SeedOptions): PictureJob[] {
  const pictures: PictureJob[] = [];
  const picture = (name: string, make: () => Promise<Buffer>): string => {
    pictures.push({ name, make });
    return name;
  };
  // Every seed account has the documented password, so they share one precomputed hash.
  const passwordHash = SEED_PASSWORD_HASH;

  db.transaction(() => {
    const insertCountry = db.prepare('INSERT INTO countries (name, sort_order) VALUES (?, ?)');
    const insertZone = db.prepare(
      'INSERT INTO zones (country_id, name, sort_order) VALUES (?, ?, ?)',
    );
    const places = SEED_PLACES.map((place, i) => {
      const countryId = Number(insertCountry.run(place.city, i).lastInsertRowid);
      const zoneIds = place.districts.map((district, j) =>
        Number(insertZone.run(countryId, district, j).lastInsertRowid),
      );
      return { countryId, zoneIds };
    });
    const placeOf = (city: number, district: number) => {
      const place = places[city];
      if (!place) throw new Error(`seed city ${city} missing`);
      const zoneId = place.zoneIds[district % place.zoneIds.length];
      if (zoneId === undefined) throw new Error(`seed city ${city} has no districts`);
      return { countryId: place.countryId, zoneId };
    };

    const insertAccount = db.prepare(
      `INSERT INTO customers (customer_group, firstname, lastname, username, telephone, password_hash,
         country_id, zone_id, profile_image, status, membership_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const accountIds = new Map<string, number>();
    for (const account of SEED_ACCOUNTS) {
      const { countryId, zoneId } = placeOf(account.city, account.district);
      const avatar = account.avatar;
      const image = avatar
        ? picture(`seed-avatar-${account.telephone}.png`, () =>
            seedPicture(160, 160, avatar, WHITE, BRAND, Number(account.telephone.slice(-1))),
          )
        : null;
      const id = insertAccount.run(
        account.family ? FAMILY_GROUP : CUSTOMER_GROUP,
        account.firstname,
        account.lastname,
        account.username,
        account.telephone,
        passwordHash,
        countryId,
        zoneId,
        image,
        account.active ? 1 : 0,
        account.membershipDays === undefined ? null : now + account.membershipDays * DAY,
        now - 90 * DAY,
      ).lastInsertRowid;
      accountIds.set(account.telephone, Number(id));
    }
    const accountOf = (telephone: string) => {
      const account = SEED_ACCOUNTS.find((a) => a.telephone === telephone);
      const id = accountIds.get(telephone);
      if (!account || id === undefined) throw new Error(`seed account ${telephone} missing`);
      return { account, id };
    };

    const insertBanner = db.prepare('INSERT INTO banners (image, sort_order) VALUES (?, ?)');
    const bannerColours: [Rgb, Rgb][] = [
      [BRAND, [0xf3, 0xd9, 0xdd]],
      [ACCENT, [0xe4, 0xf0, 0xd4]],
      [
        [0xc8, 0x6b, 0x3c],
        [0xfb, 0xe8, 0xd2],
      ],
    ];
    bannerColours.forEach(([from, to], i) => {
      const name = picture(`seed-banner-${i + 1}.png`, () =>
        seedPicture(640, 280, from, to, WHITE, i + 2),
      );
      insertBanner.run(name, i);
    });

    const insertCategory = db.prepare(
      `INSERT INTO categories (name, description, image, details_status, sort_order)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertOption = db.prepare(
      'INSERT INTO options (category_id, name, type, sort_order) VALUES (?, ?, ?, ?)',
    );
    const insertValue = db.prepare(
      'INSERT INTO option_values (option_id, name, sort_order) VALUES (?, ?, ?)',
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (customer_id, category_id, name, description, price, contact,
         country_id, zone_id, viewed, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = db.prepare(
      'INSERT INTO product_images (product_id, image, sort_order) VALUES (?, ?, ?)',
    );
    const insertProductOption = db.prepare(
      'INSERT INTO product_options (product_id, option_id) VALUES (?, ?)',
    );
    const insertProductValue = db.prepare(
      'INSERT INTO product_option_values (product_option_id, option_value_id) VALUES (?, ?)',
    );

    const productIds: number[] = [];
    let productNumber = 0;
    const addProduct = (
      categoryId: number,
      colours: readonly [Rgb, Rgb],
      options: { optionId: number; valueIds: number[] }[],
      product: { name: string; description: string; price: number },
      telephone: string,
    ): number => {
      const n = productNumber;
      productNumber += 1;
      const { account, id: familyId } = accountOf(telephone);
      const city =
        account.secondCity !== undefined && n % 2 === 1 ? account.secondCity : account.city;
      const { countryId, zoneId } = placeOf(city, account.district + n);
      const created = now - (n + 1) * 5 * 60 * MINUTE;
      const productId = Number(
        insertProduct.run(
          familyId,
          categoryId,
          product.name,
          product.description,
          product.price * 100,
          account.telephone,
          countryId,
          zoneId,
          (n * 7) % 40,
          created,
          created,
        ).lastInsertRowid,
      );
      const pictureCount = 1 + (n % 3);
      for (let k = 0; k < pictureCount; k += 1) {
        const name = picture(`seed-product-${n + 1}-${k + 1}.png`, () =>
          seedPicture(256, 192, colours[0], colours[1], k === 0 ? WHITE : BRAND, n + k),
        );
        insertImage.run(productId, name, k);
      }
      for (const option of options) {
        const valueId = option.valueIds[n % option.valueIds.length];
        if (valueId === undefined) continue;
        const productOptionId = insertProductOption.run(productId, option.optionId).lastInsertRowid;
        insertProductValue.run(productOptionId, valueId);
      }
      return productId;
    };

    const categoryIds: number[] = [];
    const categoryOptions: { optionId: number; valueIds: number[] }[][] = [];
    SEED_CATEGORIES.forEach((category, i) => {
      const image = picture(`seed-category-${i + 1}.png`, () =>
        seedPicture(240, 240, category.colours[0], category.colours[1], WHITE, i),
      );
      const categoryId = Number(
        insertCategory.run(
          category.name,
          category.description,
          image,
          category.options.length > 0 ? 1 : 0,
          i,
        ).lastInsertRowid,
      );
      categoryIds.push(categoryId);
      const options = category.options.map((option, j) => {
        const optionId = Number(
          insertOption.run(categoryId, option.name, 'select', j).lastInsertRowid,
        );
        const valueIds = option.values.map((value, k) =>
          Number(insertValue.run(optionId, value, k).lastInsertRowid),
        );
        return { optionId, valueIds };
      });
      categoryOptions.push(options);
    });
    SEED_CATEGORIES.forEach((category, i) => {
      const sellers = SEED_SELLERS[i] ?? [];
      category.products.forEach((product, j) => {
        const telephone = sellers[j];
        const categoryId = categoryIds[i];
        if (telephone === undefined || categoryId === undefined) return;
        productIds.push(
          addProduct(categoryId, category.colours, categoryOptions[i] ?? [], product, telephone),
        );
      });
    });
    const expired = SEED_CATEGORIES[SEED_EXPIRED_PRODUCTS.category];
    const expiredCategoryId = categoryIds[SEED_EXPIRED_PRODUCTS.category];
    if (expired && expiredCategoryId !== undefined) {
      for (const product of SEED_EXPIRED_PRODUCTS.products) {
        addProduct(
          expiredCategoryId,
          expired.colours,
          [],
          product,
          SEED_EXPIRED_PRODUCTS.telephone,
        );
      }
    }

    const insertReview = db.prepare(
      `INSERT INTO reviews (product_id, customer_id, author, text, rating, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    SEED_REVIEWS.forEach((review, i) => {
      const { account, id } = accountOf(review.telephone);
      const productId = productIds[review.product];
      if (productId === undefined) throw new Error(`seed product ${review.product} missing`);
      const author = `${account.firstname} ${account.lastname}`;
      insertReview.run(productId, id, author, review.text, review.rating, now - (i + 1) * DAY);
    });

    const insertMessage = db.prepare(
      'INSERT INTO messages (product_id, from_id, to_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const conversation of SEED_CONVERSATIONS) {
      const customerId = accountOf(conversation.customer).id;
      const familyId = accountOf(conversation.family).id;
      const productId = productIds[conversation.product];
      if (productId === undefined) throw new Error(`seed product ${conversation.product} missing`);
      for (const message of conversation.messages) {
        const [from, to] = message.fromCustomer ? [customerId, familyId] : [familyId, customerId];
        insertMessage.run(productId, from, to, message.text, now - message.minutesAgo * MINUTE);
      }
    }

    const insertBank = db.prepare(
      `INSERT INTO bank_accounts (customer_id, bank_name, account_number, iban, account_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    SEED_BANKS.forEach((bank, i) => {
      insertBank.run(
        accountOf(bank.telephone).id,
        bank.bankName,
        bank.accountNumber,
        bank.iban,
        bank.accountName,
        now - (30 - i) * DAY,
      );
    });

    const insertPage = db.prepare(
      'INSERT INTO information (information_id, title, description) VALUES (?, ?, ?)',
    );
    for (const page of SEED_INFORMATION) insertPage.run(page.id, page.title, page.description);
  })();
  return pictures;
}
