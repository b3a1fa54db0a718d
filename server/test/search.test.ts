/*
 * Checks product search and listing totals on freshly set up apps, after testing the text-folding
 * function alone on pairs of spellings. The app tests write through the repository and read back
 * through the HTTP routes, so they assert what a client sees after a write. Time comes from the
 * app's own clock, which tests read with app.now() and move with app.advance(), so ages and
 * expiries need no waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_FAMILY_QUOTAS } from '../src/config';
import { normalizeSearchText } from '../src/search/searchText';
import { PHONES, setup } from './helper';

void describe('search form of a text', () => {
  void test('folds what people type and what is written carefully to the same text', () => {
    // Both sides are folded and then compared, so the pairs fix only that two spellings meet, not
    // what the folded form looks like. The last pair hides a zero-width non-joiner inside the
    // word.
    const cases: [typed: string, written: string][] = [
      ['احمد', 'أحمد'],
      ['اسماء', 'إسماء'],
      ['القران', 'القرآن'],
      ['الوصل', 'ٱلوصل'],
      ['كبسه', 'كبسة'],
      ['حلي', 'حلى'],
      ['معجنات', 'مُعجنات'],
      ['محمد', 'مُحَمَّد'],
      ['كنافة', 'ـكنافةـ'],
      ['لولو', 'لؤلؤ'],
      ['مايده', 'مائدة'],
      ['كيك', 'کیک'],
      ['لا', 'ﻻ'],
      ['عسل 2', 'عسل ٢'],
      ['café latte', 'CAFÉ  Latte'],
      ['ﬁne', 'FINE'],
      ['ورد', 'و\u200cرد'],
    ];
    for (const [typed, written] of cases) {
      assert.equal(
        normalizeSearchText(typed),
        normalizeSearchText(written),
        `${typed} / ${written}`,
      );
    }
    // Different words stay different.
    assert.notEqual(normalizeSearchText('حلو'), normalizeSearchText('حلي'));
    // The final letter of كبسة may turn into another, as in the pair with كبسه above, but must not
    // be dropped, or the word would match كبس.
    assert.notEqual(normalizeSearchText('كبسة'), normalizeSearchText('كبس'));
  });
});

void describe('product search', () => {
  void test('finds products as people type them, names first, with the stored text unchanged', async () => {
    const app = await setup();
    const { repos } = app.app;
    const family = await repos.accounts.findByTelephone(PHONES.otherFamily);
    assert.ok(family);
    // Backdates creation so that the products have a known order by age: 30 minutes ago is now
    // minus 1,800,000 ms.
    const add = (name: string, description: string, minutesAgo: number) =>
      repos.products.create(
        {
          familyId: family.customer_id,
          categoryId: 1,
          name,
          description,
          price: 1500,
          contact: family.telephone,
          countryId: family.country_id,
          zoneId: family.zone_id,
        },
        app.now() - minutesAgo * 60_000,
        DEFAULT_FAMILY_QUOTAS,
      );
    await add('صينية ـكنافةـ بالقشطة', 'تقدم ساخنة', 30);
    await add('مُعجنات مشكلة', 'بالجبن والزعتر', 20);
    await add('حلى الزفاف', 'علب صغيرة', 15);
    await add('Date Cake', 'كيك بالتمر', 10);
    // Newer, but "كنافة" is only in its description.
    await add('حلويات شرقية', 'بسبوسة وكنافة وبقلاوة', 5);

    // Keeps the order in which the route returns the products, since the ranking is asserted
    // below.
    const search = async (text: string) =>
      (
        (await app.post('api/collection/product/search', { search: text })).body.products as {
          name: string;
        }[]
      ).map((product) => product.name);
    const kunafa = await search('كنافه');
    // Taken from the reply itself, because seed products may carry the word in their names too and
    // their number is not fixed here.
    const inName = kunafa.filter((name) => normalizeSearchText(name).includes('كنافه'));
    assert.ok(inName.includes('صينية ـكنافةـ بالقشطة'));
    // Name matches must all precede the description match, although that product is 5 minutes old
    // and the tray of kunafa is 30: age alone would put it first.
    assert.deepEqual(kunafa, [...inName, 'حلويات شرقية']);
    assert.ok((await search('معجنات')).includes('مُعجنات مشكلة'));
    assert.ok((await search('حلي')).includes('حلى الزفاف'));
    assert.ok((await search('date CAKE')).includes('Date Cake'));
    // Every word has to match. The other new product has kunafa in its description but not the
    // second word, so it drops out.
    assert.deepEqual(await search('كنافة بالقشطه'), ['صينية ـكنافةـ بالقشطة']);
    // Two letters are looked for too, if not through the index.
    assert.ok((await search('ca')).includes('Date Cake'));
    // The seed's own products are indexed, whatever their spelling.
    assert.ok((await search('كبسه')).length > 0);
  });

  void test('an edited product is found by its new text, a deleted one no more', async () => {
    const app = await setup();
    const { repos } = app.app;
    const family = await repos.accounts.findByTelephone(PHONES.otherFamily);
    assert.ok(family);
    // The update below changes only the name, so a changed search result can come from nothing
    // else.
    const input = {
      familyId: family.customer_id,
      categoryId: 1,
      name: 'بريوش التجربة',
      description: 'مقرمشة',
      price: 1000,
      contact: family.telephone,
      countryId: family.country_id,
      zoneId: family.zone_id,
    };
    const id = await repos.products.create(input, app.now(), DEFAULT_FAMILY_QUOTAS);
    const found = async (text: string) =>
      (
        (await app.post('api/collection/product/search', { search: text })).body
          .products as unknown[]
      ).length;
    assert.equal(await found('بريوش التجربه'), 1);
    await repos.products.update(
      id,
      { ...input, name: 'كعك التجربة' },
      app.now(),
      DEFAULT_FAMILY_QUOTAS,
    );
    // The old and new names share their second word, so a result of 0 also shows that one matching
    // word is not enough.
    assert.equal(await found('بريوش التجربه'), 0);
    assert.equal(await found('كعك التجربه'), 1);
    await repos.products.softDelete(id, app.now());
    assert.equal(await found('كعك التجربه'), 0);
  });
});

void describe('listing totals', () => {
  void test('follow added and deleted products and memberships that run out', async () => {
    const app = await setup();
    const { repos } = app.app;
    const total = async () =>
      Number(
        (await app.post('api/collection/categories', { page: 0, limit: 10, category_id: 1 })).body
          .total_products,
      );
    const before = await total();
    const family = await repos.accounts.findByTelephone(PHONES.otherFamily);
    assert.ok(family);
    const id = await repos.products.create(
      {
        familyId: family.customer_id,
        categoryId: 1,
        name: 'منتج جديد',
        description: 'وصف',
        price: 100,
        contact: family.telephone,
        countryId: family.country_id,
        zoneId: family.zone_id,
      },
      app.now(),
      DEFAULT_FAMILY_QUOTAS,
    );
    assert.equal(await total(), before + 1);
    await repos.products.softDelete(id, app.now());
    assert.equal(await total(), before);
    // Past every seed membership but none of the ones that last a year, the total changes too.
    const sellers = await Promise.all(
      [PHONES.family, PHONES.otherFamily, '0500000006', '0500000007'].map(async (phone) => {
        const account = await repos.accounts.findByTelephone(phone);
        // Only category 1 is counted, because that is the category whose total is being compared.
        const products = await repos.products.listByFamily(account?.customer_id ?? 0, 0, 99, 'own');
        return {
          expiresAt: account?.membership_expires_at ?? Infinity,
          listed: products.filter((product) => product.category_id === 1).length,
        };
      }),
    );
    // Sellers may share the earliest expiry, so all those equal to it are collected. Infinity for
    // a missing expiry keeps such an account from being picked as the earliest.
    const soonest = Math.min(...sellers.map((seller) => seller.expiresAt));
    const expiring = sellers.filter((seller) => seller.expiresAt === soonest);
    // One tick past the expiry: if it lies 1000 ms ahead, the clock moves 1001.
    app.advance(soonest - app.now() + 1);
    // The product added above is deleted by now, so the starting total is still the right base to
    // subtract from.
    assert.equal(await total(), before - expiring.reduce((sum, seller) => sum + seller.listed, 0));
  });
});
