/*
 * Checks the table of addresses in both directions: stackFor turns an address into screen
 * elements, which screenOf reduces to names and props for comparison, and addressOf turns an
 * element back into its address. Other tests cover who may open an address, the landing address
 * used up at start, and the address cut out of a deep link. The results depend on module state
 * (registered screens, categories, the shown tab, the signed-in user), which hooks and tests set
 * beforehand.
 */
import { AppController } from '@/core/appController/AppController';
import { stubScreens } from '@/testing/screens';
import { signInAs, type UserKind } from '@/testing/users';

import { addressOf, addressOfUrl, landingStack, setLandingAddress, stackFor } from './appLinks';
import { appScreen, screenOf } from './appScreens';
import { shellTabs, shownShellTab } from './shellTab';

// Screens must be registered first, because appScreen throws for a name it does not know. Category
// 3 gives /categories/3 its title; without it the text would be empty.
beforeEach(() => {
  stubScreens();
  AppController.mainCategories = [{ categoryId: 3, name: 'حلويات', detailsStatus: 1 }];
});
// These values live in modules and would leak into the next test. The user is not reset here, so
// tests that depend on one sign in themselves.
afterEach(() => {
  shownShellTab.set('home');
  AppController.mainCategories = [];
  setLandingAddress(undefined);
});

describe('addresses', () => {
  const shell = { name: 'navBar', props: {} };
  // Ids stay strings as they were in the address, except informationId, which the link turns into
  // a number. The query's city becomes countryId, and the search fields left undefined do not
  // count in toEqual.
  test.each([
    ['/categories/3', [shell, { name: 'products', props: { categoryId: '3', text: 'حلويات' } }]],
    ['/products/12', [shell, { name: 'productDetails', props: { productId: '12' } }]],
    [
      '/products/12/reviews',
      [
        shell,
        { name: 'productDetails', props: { productId: '12' } },
        { name: 'productReviews', props: { productId: '12' } },
      ],
    ],
    ['/families/40', [shell, { name: 'familyPage', props: { familyId: '40' } }]],
    ['/info/5', [shell, { name: 'appInfo', props: { informationId: 5 } }]],
    [
      '/search/results?text=%D9%83%D9%86%D8%A7%D9%81%D8%A9&city=2',
      [{ name: 'navBar', props: { searchQuery: { text: 'كنافة', countryId: '2' } } }],
    ],
  ])(
    '%s opens the shell and its screen, and the screen reads that address back',
    (address, stack) => {
      const screens = stackFor(address);
      expect(screens?.map((element) => screenOf(element))).toEqual(stack);
      // A search address opens only the shell, whose own address is the tab it shows, so that row
      // cannot be read back.
      if (stack.length > 1) expect(addressOf(screens!.at(-1))).toBe(address);
    },
  );

  test.each(shellTabs)(
    '/%s opens the shell on that tab, for a guest too, and the shell showing it reads it back',
    async (tab) => {
      await signInAs('guest');
      expect(stackFor(`/${tab}`)?.map((element) => screenOf(element))).toEqual([
        { name: 'navBar', props: { tab } },
      ]);
      // The shell's address comes from the tab shown now, not from its props, so the element below
      // is made without a tab.
      shownShellTab.set(tab);
      expect(addressOf(appScreen('navBar'))).toBe(`/${tab}`);
    },
  );

  test('a conversation is its product and other party: opened by ids, read back from a whole record', async () => {
    await signInAs('customer');
    const screens = stackFor('/chats/12/40');
    expect(screens?.map((element) => screenOf(element))).toEqual([
      { name: 'navBar', props: {} },
      { name: 'chatDetails', props: { message: { productId: '12', customerId: '40' } } },
    ]);
    // Only the two ids reach the address; the author and text are ignored. Without customerId
    // there is no address, and "x" fits the path's pattern but fails the digits check.
    const fromList = { productId: '12', customerId: '40', author: 'بيت العود', text: 'أهلا' };
    expect(addressOf(appScreen('chatDetails', { message: fromList }))).toBe('/chats/12/40');
    expect(addressOf(appScreen('chatDetails', { message: { productId: '12' } }))).toBeUndefined();
    expect(stackFor('/chats/12/x')).toBeUndefined();
  });

  test('search results carry their search as ids, the empty ones left out', () => {
    const results = appScreen('searchResults', {
      searchModel: { products: [] },
      query: { text: 'كنافة بالقشطة', categoryId: '3', countryId: undefined, zoneId: '4' },
    });
    // The parameters follow the order of the link's ids: categoryId appears as category and zoneId
    // as district, while the undefined countryId leaves no city. Spaces are written as %20.
    expect(addressOf(results)).toBe(
      '/search/results?text=%D9%83%D9%86%D8%A7%D9%81%D8%A9%20%D8%A8%D8%A7%D9%84%D9%82%D8%B4%D8%B7%D8%A9&category=3&district=4',
    );
  });

  // These fail in different ways: "abc" and "x" match a pattern but are not digits, "/nowhere"
  // matches none, and "/categories/" loses its empty segment and is one short.
  test.each(['/products/abc', '/products', '/nowhere', '/info/x', '/categories/'])(
    '%s opens nothing',
    (address) => expect(stackFor(address)).toBeUndefined(),
  );

  test('screens without an address, or given records, have none', () => {
    expect(addressOf(appScreen('login'))).toBeUndefined();
    expect(addressOf(appScreen('profile', { hasDrawer: true }))).toBeUndefined();
    // Any bank that is not undefined means an account being changed, so even an empty record has
    // no address.
    expect(addressOf(appScreen('addBankAccount', { bank: {} as never }))).toBeUndefined();
    expect(addressOf(appScreen('addBankAccount'))).toBe('/bank-accounts/new');
  });

  // A customer passes the "user" check but not the "family" one; a family passes both. The lists
  // keep the order of the addresses tried, because toEqual compares order too.
  test.each<[UserKind, string[]]>([
    ['guest', []],
    ['customer', ['/chats/12/40', '/account', '/account/edit', '/account/password']],
    [
      'family',
      [
        '/chats/12/40',
        '/account',
        '/account/edit',
        '/account/password',
        '/my-products',
        '/bank-accounts',
      ],
    ],
  ])('the account screens open for the users they are for (%s)', async (kind, open) => {
    await signInAs(kind);
    const all = [
      '/chats/12/40',
      '/account',
      '/account/edit',
      '/account/password',
      '/my-products',
      '/bank-accounts',
    ];
    expect(all.filter((address) => stackFor(address) !== undefined)).toEqual(open);
  });

  test('the landing: the address opened at, once; else the welcome for a guest', async () => {
    await signInAs('guest');
    setLandingAddress('/products/12');
    expect(landingStack().map((element) => screenOf(element)?.name)).toEqual([
      'navBar',
      'productDetails',
    ]);
    // The first call cleared the landing address, so the second falls back to the welcome screen.
    expect(landingStack().map((element) => screenOf(element)?.name)).toEqual(['welcome']);
    // An address this user may not open gives no stack, so the guest gets the same fallback.
    setLandingAddress('/account');
    expect(landingStack().map((element) => screenOf(element)?.name)).toEqual(['welcome']);
  });

  // An address after "/--/" keeps that marker's last slash, the app's own scheme is replaced by a
  // slash, and a web address loses its host but keeps its query.
  test.each([
    ['souqalusar://products/12', '/products/12'],
    ['exp://192.168.1.2:8081/--/products/12/reviews', '/products/12/reviews'],
    ['https://example.test/search/results?text=a', '/search/results?text=a'],
  ])('a deep link %s opens %s', (url, address) => expect(addressOfUrl(url)).toBe(address));
});
