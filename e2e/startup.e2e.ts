/*
 * Checks what the app shows and downloads as it starts: the splash, the welcome screen, the shell
 * for a stored user, the Arabic text direction, and the fonts and libraries fetched along the way.
 * Listeners and init scripts are set up before the page opens, because requests and moments
 * already past cannot be recovered. The first screen gets 15 seconds to appear, as it waits behind
 * loading and the splash. The later tests compare what is loaded at the first screen with what the
 * shell or its drawer adds.
 */
import { expectAccessible } from './accessibility';
import { accounts, expect, signIn, test } from './fixtures';

test('a fresh start shows the splash logo, then the welcome screen with no way back', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    // Backend calls carry their name in the route parameter; scripts, pictures and other requests
    // without one are left out.
    const route = new URL(request.url()).searchParams.get('route');
    if (route && request.method() === 'POST') requests.push(route);
  });
  // The clock starts before the page is opened, so the two seconds checked below cover loading as
  // well as the splash.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'شعار التطبيق' }).first()).toBeVisible();
  await expectAccessible(page, 'splash');

  const welcome = page.getByRole('button', { name: 'انشاء حساب جديد' });
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  // Only the first two calls are fixed, in this order; whatever is asked for after them is left
  // open.
  expect(requests.slice(0, 2)).toEqual([
    'api/collection/account/countries',
    'api/collection/splash_banners/slider_categories',
  ]);

  // The splash is gone from the stack: no back arrow, and the app's back key does nothing.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(welcome).toBeVisible();
});

test('a stored user lands in the navigation shell', async ({ page }) => {
  // The function runs inside the browser and cannot see this module's variables, so the telephone
  // number is handed over as an argument. It writes the user before the app's own scripts look for
  // one.
  await page.addInitScript((telephone) => {
    localStorage.setItem('userId', '1');
    localStorage.setItem(
      'userModel',
      JSON.stringify({
        firstname: 'عميل',
        telephone,
        address: { zone_id: '1', zone: 'حي', country_id: '1', country: 'مدينة' },
      }),
    );
    // localStorage keeps only strings, so the flag is stored as text, like the id and the JSON
    // above.
    localStorage.setItem('isUserTypeAFamily', 'false');
  }, accounts.customer);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toHaveCount(0);
});

test('the app is Arabic, right to left, in Tajawal', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible({
    timeout: 15_000,
  });

  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);
  const title = page.getByText('انشاء حساب جديد');
  // The computed style is read from the text's own element, so it shows what finally applies
  // there, inherited or set.
  const style = await title.evaluate((node) => {
    const computed = getComputedStyle(node);
    return { font: computed.fontFamily, direction: computed.direction };
  });
  expect(style.font).toContain('Tajawal');
  expect(style.direction).toBe('rtl');
  // check starts no download; it is false while a declared face that this text needs has yet to
  // load.
  expect(await page.evaluate(() => document.fonts.check('16px Tajawal_700Bold'))).toBe(true);

  // Kept with the test's results for a person to look at; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath('welcome.png'), fullPage: true });
});

test('the faces are WOFF2 that swap in, the first screen’s preloaded, and no TrueType is fetched', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    // The path leaves out any query, so the checks on file endings below hold with or without one.
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'الدخول ك زائر' })).toBeVisible({
    timeout: 15_000,
  });
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  // Exactly these two faces, in this order. The attribute is read as written, not as a full
  // address, which is why the patterns can begin at /assets.
  expect(preloaded).toEqual([
    expect.stringMatching(/^\/assets\/fonts\/Tajawal_700Bold\.[0-9a-f]{32}\.woff2$/),
    expect.stringMatching(/^\/assets\/fonts\/Tajawal_900Black\.[0-9a-f]{32}\.woff2$/),
  ]);
  // The shell writes in the other faces and draws its tabs' icons.
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // Faces load after the text needing them is drawn, so the list is polled. Other faces may be
  // loaded as well; these four must be.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      ),
    )
    .toEqual(
      expect.arrayContaining(
        ['Tajawal_400Regular', 'Tajawal_700Bold', 'Tajawal_900Black', 'FontAwesome5Free-Solid'].map(
          (family) => expect.stringContaining(family),
        ),
      ),
    );
  const displays = await page.evaluate(() => [...document.fonts].map((face) => face.display));
  expect(displays.length).toBeGreaterThanOrEqual(8);
  // The set folds equal values together, so a single face with another display setting would add a
  // second entry and fail.
  expect(new Set(displays)).toEqual(new Set(['swap']));
  // Without this, the next check would also pass if no font request had been recorded at all.
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});

test('a guest’s welcome screen comes without the animation and gesture libraries, which the shell brings', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Notes the moment the welcome button first enters the document, then stops watching so that
    // later changes cannot move it. The time shares its origin with the start times of resources,
    // which lets the two be compared.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="انشاء حساب جديد"]')) return;
      observer.disconnect();
      Object.assign(window, { welcomeAt: performance.now() });
    }).observe(document, { subtree: true, childList: true });
  });
  // Each library's own messages name it, minified or not.
  const libraries = ['[Reanimated]', '[react-native-gesture-handler]'];
  // Lists the scripts whose loading began before the given moment, fetches their text again, since
  // the timing entries hold none, and returns the libraries whose marker occurs in it.
  const librariesIn = async (before: number) => {
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime < until)
          .map((entry) => entry.name),
      before,
    );
    const code = await Promise.all(
      scripts.map(async (url) => (await page.request.get(url)).text()),
    );
    // Filtering the list of libraries keeps its order, so the result can be compared directly with
    // the whole list.
    return libraries.filter((marker) => code.some((text) => text.includes(marker)));
  };
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible({
    timeout: 15_000,
  });
  const welcomeAt = await page.evaluate(() => (window as { welcomeAt?: number }).welcomeAt ?? 0);
  // A moment of 0 would leave no script to look at, and the check for no libraries would pass
  // without testing anything.
  expect(welcomeAt).toBeGreaterThan(0);
  expect(await librariesIn(welcomeAt)).toEqual([]);

  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // Infinity lifts the time limit, so all scripts listed by now are searched, those the shell
  // brought included.
  expect(await librariesIn(Infinity)).toEqual(libraries);
});

test('a family’s drawer draws its brand icon with the brands face, fetched as WOFF2 only then', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });
  await signIn(page, accounts.family);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  const brands = () =>
    page.evaluate(
      () =>
        [...document.fonts].find((face) => face.family.includes('FontAwesome5Free-Brand'))?.status,
    );
  // The face is declared but not yet needed. Were it not declared at all, the status would be
  // undefined and this would fail.
  expect(await brands()).toBe('unloaded');
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await expect(page.getByRole('button', { name: 'اضافه حساب بنكي' })).toBeVisible();
  // Drawing the icon starts the download, so the status is asked for repeatedly until it has
  // finished.
  await expect.poll(brands).toBe('loaded');
  expect(fetched.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});
