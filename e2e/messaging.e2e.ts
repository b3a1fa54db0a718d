/*
 * Follows messages from the screen that sends them to where they must turn up: the other party's
 * conversation, the backend's record of pushes, or its outbox for the operators. Two accounts talk
 * to each other from separate browser contexts, and the question and the answer are checked on
 * both sides. Exact comparisons of pushes and outbox hold because each test starts with a fresh
 * backend. The remaining tests open the information pages as a guest, from the drawer and from the
 * sign-up form.
 */
import type { Browser, Page } from '@playwright/test';

import { accounts, expect, openAsGuest, test } from './fixtures';

async function signIn(page: Page, telephone: string) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  // The same label is clicked twice: first on the welcome screen to open the form, now to submit
  // it.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/** A second user in a browser of their own. */
async function secondPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ar-SA',
  });
  return context.newPage();
}

async function openChat(page: Page, row: RegExp) {
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  // A click needs exactly one match, so the pattern has to fit a single conversation; it covers
  // only the start of the row's label.
  await page.getByRole('button', { name: row }).click();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'رسالتك' }).fill(text);
  await page.getByRole('button', { name: 'ارسال' }).click();
  // Waits until the field is empty again, so that a next text is not typed into it while this one
  // is still there.
  await expect(page.getByRole('textbox', { name: 'رسالتك' })).toHaveValue('');
}

test('a customer writes to a family, which finds the conversation and answers', async ({
  page,
  browser,
  backend,
}) => {
  await signIn(page, accounts.customer);
  await openChat(page, /^محادثة مطبخ أم محمد عن /);
  await expect(page.getByRole('heading', { name: 'مطبخ أم محمد' })).toBeVisible();
  // An earlier message from the seed data shows that the history has loaded before a new one is
  // sent.
  await expect(page.getByLabel(/^رسالة واردة: تمام، الحجم الكبير يكفي/)).toBeVisible();
  await send(page, 'هل يمكن التوصيل الساعة الثانية؟ 🙏');
  await expect(page.getByLabel(/^رسالتك: هل يمكن التوصيل الساعة الثانية؟ 🙏/)).toBeVisible();
  // The family's phones are notified: the customer's name and the text.
  await expect
    .poll(() => backend.pushes().map((push) => [push.title, push.body]))
    .toEqual([['أحمد العتيبي', 'هل يمكن التوصيل الساعة الثانية؟ 🙏']]);

  // The family signs in only after the message was sent, so this checks the first read of the
  // conversation and not a later refresh.
  const family = await secondPage(browser, backend.url);
  await signIn(family, accounts.family);
  await openChat(family, /^محادثة أحمد العتيبي عن /);
  await expect(family.getByRole('heading', { name: 'أحمد العتيبي' })).toBeVisible();
  await expect(family.getByLabel(/^رسالة واردة: هل يمكن التوصيل الساعة الثانية؟/)).toBeVisible();
  await send(family, 'نعم، الساعة الثانية مناسبة');
  await expect(family.getByLabel(/^رسالتك: نعم، الساعة الثانية مناسبة/)).toBeVisible();
  await family.context().close();
  // The answer goes the other way: to the customer, from the family.
  await expect.poll(() => backend.pushes().length).toBe(2);
  const [question, answer] = backend.pushes();
  // The two pushes must mirror each other. If the question went to user 2 with peer_id "1", the
  // answer must go to user 1 with peer_id "2"; ids are numbers in "to" and strings in "data",
  // hence the conversions.
  expect(answer).toMatchObject({
    to: Number(question?.data.peer_id),
    title: 'مطبخ أم محمد',
    body: 'نعم، الساعة الثانية مناسبة',
    data: { kind: 'message', peer_id: String(question?.to) },
  });

  // The customer opens the conversation again and reads the answer.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: /^محادثة مطبخ أم محمد عن / }).click();
  await expect(page.getByLabel(/^رسالة واردة: نعم، الساعة الثانية مناسبة/)).toBeVisible();
});

for (const [entry, hint] of [
  ['اتصل بنا', 'رسالة تواصل'],
  ['ملاحظة او اقتراح', 'اقتراح'],
] as const) {
  // Registered once for each form; hint is the wording the operators' message must begin with.
  test(`the "${entry}" form is sent, cleared, and lands in the outbox`, async ({
    page,
    backend,
  }) => {
    await openAsGuest(page);
    await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
    await page.getByRole('button', { name: 'القائمة' }).first().click();
    await page.getByRole('button', { name: entry, exact: true }).last().click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();

    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('الاسم المستعار').fill('محمد سعد');
    await field('رقم الجوال').fill('0512345678');
    // Five characters, below the minimum of ten, so the form must refuse it. The single outbox
    // entry expected at the end also shows that this attempt sent nothing.
    await field('الرسالة').fill('قصيرة');
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await expect(page.getByText('رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠')).toBeVisible();

    const text = `${entry}: متى تصل الطلبات إلى حي النرجس؟`;
    await field('الرسالة').fill(text);
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await expect(page.getByText(/^تم ارسال/)).toBeVisible();
    for (const name of ['الاسم المستعار', 'رقم الجوال', 'الرسالة']) {
      await expect(field(name)).toHaveValue('');
    }
    await expect
      .poll(() => backend.outbox().filter((message) => message.to === 'operators'))
      .toEqual([expect.objectContaining({ text: `${hint} من محمد سعد <0512345678>:\n${text}` })]);
  });
}

test('the drawer opens the three information pages', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  for (const [title, body] of [
    ['الشروط والاحكام', 'باستخدامك التطبيق فإنك توافق على ما يلي:'],
    ['حول التطبيق', /^سوق الأسر منصة تجمع الأسر المنتجة/],
    ['الأسر المميزة', null],
  ] as const) {
    // The drawer stays open under the pages it opens.
    const entry = page.getByRole('button', { name: title, exact: true }).last();
    // isVisible answers at once without waiting, so the menu button is pressed only when the entry
    // is not already showing.
    if (!(await entry.isVisible()))
      await page.getByRole('button', { name: 'القائمة' }).first().click();
    await entry.click();
    // The app bar's title comes first; the page's own body may head itself the same way.
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    // nth counts from 0, so the title must occur at least twice as exact text.
    await expect(page.getByText(title, { exact: true }).nth(1)).toBeVisible();
    await expect(page.getByRole('img', { name: 'شعار التطبيق' }).last()).toBeVisible();
    if (body) await expect(page.getByText(body)).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
  }
});

test('the sign-up terms link opens the terms page', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByRole('button', { name: 'مستخدم' }).click();
  await page.getByRole('link', { name: 'الشروط والاحكام' }).click();
  // Several headings may carry this title, and the assertion fails on more than one match, hence
  // the first.
  await expect(page.getByRole('heading', { name: 'الشروط والاحكام' }).first()).toBeVisible();
  await expect(page.getByText('باستخدامك التطبيق فإنك توافق على ما يلي:')).toBeVisible();
});
