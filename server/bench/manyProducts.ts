import { createRepositories } from '../src/db/createRepositories';
import { FAMILY_GROUP } from '../src/db/repositories/accounts';
import type { Db } from '../src/db/sqlite/database';
import { sqliteExecutor } from '../src/db/sqlite/executor';

const DAY = 24 * 3600 * 1000;
const FAMILIES = 500;
// Bench families may hold any number of products.
const NO_QUOTAS = { products: Number.POSITIVE_INFINITY, storedBytes: Number.POSITIVE_INFINITY };

// Words the seed's own texts do not hold, so a search for a seed text finds what it found before.
const KINDS = ['صنف', 'تشكيلة', 'طلبية', 'باقة'];
const QUALITIES = ['منزلية', 'مختارة', 'يومية', 'موسمية', 'خاصة'];
/** A text every added product has: a search for it finds a full page of them. */
export const COMMON_TEXT = 'تشكيلة';

/**
 * Adds `total` products through the repositories, `inFirst` of them in the first category and the
 * rest spread over the others, sold by `FAMILIES` new families across every city.
 */
export async function addManyProducts(
  db: Db,
  total: number,
  inFirst: number,
  now: number,
): Promise<void> {
  const categories = db
    .prepare('SELECT category_id FROM categories ORDER BY sort_order')
    .pluck()
    .all() as number[];
  const zones = db.prepare('SELECT zone_id, country_id FROM zones ORDER BY zone_id').all() as {
    zone_id: number;
    country_id: number;
  }[];
  const template = await createRepositories(sqliteExecutor(db)).accounts.findByTelephone(
    '0500000002',
  );
  if (!template || categories.length < 2 || zones.length === 0) throw new Error('seed missing');

  // One transaction: the products' own transactions are savepoints inside it.
  await sqliteExecutor(db).transaction(async (tx) => {
    const repos = createRepositories(tx);
    const families: { id: number; telephone: string; zone: (typeof zones)[number] | undefined }[] =
      [];
    for (let i = 0; i < FAMILIES; i += 1) {
      const zone = zones[i % zones.length] ?? zones[0];
      const id = await repos.accounts.create({
        group: FAMILY_GROUP,
        firstname: 'أسرة',
        lastname: `رقم ${i + 1}`,
        username: `مطبخ رقم ${i + 1}`,
        telephone: `0520${String(i).padStart(6, '0')}`,
        passwordHash: template.password_hash,
        countryId: zone?.country_id ?? 1,
        zoneId: zone?.zone_id ?? 1,
        profileImage: null,
        status: 1,
        membershipExpiresAt: now + 365 * DAY,
        createdAt: now - 400 * DAY,
      });
      if (id === undefined) throw new Error('bench family not created');
      families.push({ id, telephone: `0520${String(i).padStart(6, '0')}`, zone });
    }
    for (let n = 0; n < total; n += 1) {
      const family = families[n % families.length];
      if (!family) throw new Error('bench data missing');
      const categoryId =
        n < inFirst ? categories[0] : categories[1 + (n % (categories.length - 1))];
      await repos.products.create(
        {
          familyId: family.id,
          categoryId: categoryId ?? 1,
          name: `${KINDS[n % KINDS.length]} ${QUALITIES[n % QUALITIES.length]} ${n + 1}`,
          description: `${COMMON_TEXT} من مطبخ الأسرة تحضر عند الطلب، رقم ${n + 1}`,
          price: 500 + ((n * 7919) % 50_000),
          contact: family.telephone,
          countryId: family.zone?.country_id ?? 1,
          zoneId: family.zone?.zone_id ?? 1,
          images: [],
        },
        // Oldest first, a minute apart, all before the seed's own products.
        now - 200 * DAY + n * 60_000,
        NO_QUOTAS,
      );
    }
  });
}
