/*
 * Walks the web app's account flows in a real browser: entering as a guest, signing up with a
 * texted code, signing in as a family or a customer, changing the password and profile, and
 * signing out. A test starts from openAsGuest or signIn and takes the home tab as proof that the
 * tab shell is up or gone. What the screen can't show is read from localStorage or from the
 * backend's outbox. Accessibility scans along the way are soft, so a failing scan marks the test
 * failed but lets the flow run on.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { accounts, expect, openAsGuest, signIn, test } from './fixtures';

/**
 * Stands for the whole tab shell. The locator is lazy, so each assertion looks the tab up afresh
 * as screens change.
 */
const shellHome = (page: Page) => page.getByRole('tab', { name: 'الرئيسية' });

test('a guest enters, opens the chats tab and meets the guest gate', async ({ page }) => {
  await openAsGuest(page);
  await expectAccessible(page, 'welcome');
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(shellHome(page)).toBeVisible();
  await expectAccessible(page, 'home');
  await page.getByRole('tab', { name: 'البحث' }).click();
  await expectAccessible(page, 'search');
  await page.getByRole('tab', { name: 'الرسائل' }).click();

  await expect(page.getByText('برجاء تسجيل الدخول للمتابعة')).toBeVisible();
  // A locator that matches several elements makes an action or assertion fail; first() settles on
  // one if more than one menu button is present.
  await expect(page.getByRole('button', { name: 'القائمة' }).first()).toBeVisible();
  await expectAccessible(page, 'guest gate');
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expectAccessible(page, "a guest's drawer");
  // Beside the panel, which stands on the right.
  await page.getByRole('button', { name: 'إغلاق القائمة' }).click({ position: { x: 20, y: 400 } });
  // The guest gate's button, not the drawer's: the drawer says "الدخول" with the article, so
  // neither name contains the other and substring matching keeps them apart.
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible();
  // Role lookups skip elements hidden from the accessibility tree, so zero means that no home tab
  // can be reached, not that the shell is unmounted.
  await expect(shellHome(page)).toHaveCount(0);
});

test('a new customer signs up, activates with the texted code and lands signed in', async ({
  page,
  backend,
}) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await expect(page.getByRole('button', { name: 'مستخدم' })).toBeVisible();
  await expectAccessible(page, 'user type');
  await page.getByRole('button', { name: 'مستخدم' }).click();
  // Names match by substring unless exact is set, and "انشاء" is also the start of "انشاء حساب
  // جديد".
  const create = page.getByRole('button', { name: 'انشاء', exact: true });
  await expect(create).toBeDisabled();
  await expectAccessible(page, 'sign-up');

  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill('0555555555');
  await page.getByRole('textbox', { name: 'الاسم الاول', exact: true }).fill('ريما');
  await page.getByRole('textbox', { name: 'الاسم الاخير', exact: true }).fill('القحطاني');
  // This user type gets no nickname field. The fields filled just above prove that the form is
  // already drawn, so the zero isn't read from a blank screen.
  await expect(page.getByRole('textbox', { name: 'الاسم المستعار', exact: true })).toHaveCount(0);
  const city = page.getByRole('combobox', { name: 'المدينة' });
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await city.click();
  await expect(city).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('listbox', { name: 'المدينة' })).toBeVisible();
  await expectAccessible(page, 'the city menu');
  await page.getByRole('option').first().click();
  await page.getByRole('combobox', { name: 'الحي' }).click();
  await page.getByRole('option').first().click();
  // Exact again: the confirmation field's name contains this one's, and a loose match would find
  // both.
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill('secret1');
  await page.getByRole('textbox', { name: 'تأكيد كلمة المرور', exact: true }).fill('secret1');
  await expectAccessible(page, 'the filled sign-up form');
  await page.getByRole('checkbox').click();
  // The counterpart of the disabled check on the empty form: filled fields and the ticked box
  // together release the button.
  await expect(create).toBeEnabled();
  await create.click();

  await expect(page.getByText('تفعيل الحساب')).toBeVisible();
  await expectAccessible(page, 'activation');
  // The request ends some time after the click. Each call of outbox() rereads the file, so polling
  // sees the message once it is written.
  await expect
    .poll(() => backend.outbox().filter((m) => m.to === '0555555555').length)
    .toBeGreaterThan(0);
  // The outbox runs oldest first, so pop() takes the latest message to this number. The poll above
  // guarantees there is at least one, which the non-null assertion relies on.
  const code = backend
    .outbox()
    .filter((m) => m.to === '0555555555')
    .pop()!.code;
  const codeBoxes = page.getByRole('textbox', { name: 'رمز التفعيل', exact: true });
  await codeBoxes.fill(code);
  // A numeric keypad; the digits show in the circles only, with no input drawn over them.
  await expect(codeBoxes).toHaveAttribute('inputmode', 'numeric');
  // Computed colours come back in rgba form, so a transparent text colour reads "rgba(0, 0, 0,
  // 0)". fill() has left the input focused, so a focus outline would show up here too.
  expect(
    await codeBoxes.evaluate((input) => {
      const style = getComputedStyle(input);
      return { color: style.color, outline: style.outlineWidth };
    }),
  ).toEqual({ color: 'rgba(0, 0, 0, 0)', outline: '0px' });
  await page.getByRole('button', { name: 'تفعيل' }).click();

  await expect(shellHome(page)).toBeVisible();
  // localStorage holds strings, hence 'false' in quotes. A key never written would give null and
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('isUserTypeAFamily'))).toBe('false');
});

test('a family signs in and sees the add button and its nine drawer entries', async ({ page }) => {
  await signIn(page, accounts.family);
  await expect(shellHome(page)).toBeVisible();
  const addButton = page.getByRole('button', { name: 'اضف اعلان' });
  await expect(addButton).toBeVisible();
  // The middle label sits on the same line as the tabs' labels.
  const middleOf = async (label: ReturnType<Page['getByText']>) => {
    // boundingBox() gives null for an element that isn't visible. Middles are compared rather than
    // tops, so labels of different heights can still line up: y 700 with height 20 gives 710.
    const box = (await label.boundingBox())!;
    return box.y + box.height / 2;
  };
  const addLabel = await middleOf(addButton.getByText('اضف اعلان'));
  for (const tab of ['الرئيسية', 'البحث', 'الرسائل', 'الحساب']) {
    const tabLabel = await middleOf(page.getByRole('tab', { name: tab }).getByText(tab));
    // Two pixels of slack for rounding: 710 against 712 passes, 710 against 713 fails. The tab's
    // name is the message, so a failure says which label is off.
    expect(Math.abs(tabLabel - addLabel), tab).toBeLessThanOrEqual(2);
  }

  await page.getByRole('button', { name: 'القائمة' }).first().click();
  for (const entry of [
    'الحساب',
    'اضافه حساب بنكي',
    'اعلاناتى',
    'الشروط والاحكام',
    'حول التطبيق',
    'الأسر المميزة',
    'اتصل بنا',
    'ملاحظة او اقتراح',
    'تسجيل الخروج',
  ]) {
    // exact keeps "الحساب" from matching longer names that contain it, and last() picks the later
    // element in the document if the screen under the drawer has a button of the same name.
    await expect(page.getByRole('button', { name: entry, exact: true }).last()).toBeVisible();
  }
  await expectAccessible(page, "a family's drawer");
  // Every divider is one device pixel, none thicker than another.
  const dividers = await page
    .getByTestId('drawer-divider')
    .evaluateAll((lines) =>
      lines.map((line) => line.getBoundingClientRect().height * window.devicePixelRatio),
    );
  // One fewer than the nine entries above. Checking the count first also stops an empty list from
  // being judged on thickness alone.
  expect(dividers).toHaveLength(8);
  // The set folds equal heights together: eight lines of one device pixel give {1}, while a single
  // line of two gives {1, 2} and fails. On a screen with ratio 2, a height of 0.5 CSS pixels
  // counts as 1.
  expect(new Set(dividers)).toEqual(new Set([1]));
});

test('a family whose membership has expired is signed out with the expiry message', async ({
  page,
}) => {
  await signIn(page, accounts.expiredFamily);
  await expect(page.getByText('تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible();
  // Storage is read once, without retrying, so the waits for the message and the welcome screen
  // must come first.
  expect(await page.evaluate(() => localStorage.getItem('userModel'))).toBeNull();
});

test('a signed-in customer changes the password and edits the profile', async ({ page }) => {
  await signIn(page, accounts.customer);
  await expect(shellHome(page)).toBeVisible();
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await expect(page.getByRole('button', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await expectAccessible(page, 'profile');

  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(
    page.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'password change');
  const current = page.getByRole('textbox', { name: 'كلمة المرور الحالية', exact: true });
  await current.fill(accounts.password);
  await page.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true }).fill('654321');
  await page
    .getByRole('textbox', { name: 'تأكيد كلمة المرور الجديدة', exact: true })
    .fill('654321');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  // The emptied fields are this test's sign that the form was accepted; toHaveValue retries until
  // they clear.
  await expect(page.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true })).toHaveValue(
    '',
  );
  await expect(current).toHaveValue('');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: 'تعديل بيانات الحساب' }).click();
  const firstName = page.getByRole('textbox', { name: 'الاسم الاول', exact: true });
  // Waits for the stored name to arrive in the field. Typing before that could be overwritten when
  // the profile loads.
  await expect(firstName).not.toHaveValue('');
  await expectAccessible(page, 'profile editing');
  await firstName.fill('منيرة');
  // Exact, because "تعديل بيانات الحساب" begins with the same word.
  await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  // The stored record changes after the save returns, so it is polled. The '{}' fallback turns a
  // missing record into undefined, where parsing null would make the property read throw.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('userModel') ?? '{}').firstname),
    )
    .toBe('منيرة');
});

test('sign-out returns to the welcome screen with nothing below it', async ({ page }) => {
  await signIn(page, accounts.customer);
  await expect(shellHome(page)).toBeVisible();
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();

  const welcome = page.getByRole('button', { name: 'انشاء حساب جديد' });
  await expect(welcome).toBeVisible();
  // Checked once the welcome screen is visible: with no back button there, the signed-in screens
  // can't be returned to from it.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
});
