/*
 * Drives the reviews screen against a fake API and checks what is drawn, which routes are called
 * and with which body. The helpers build replies, open the screen for product 42 and fill in the
 * form, so a test mostly differs in its answers. Replies made with pending() stay open until the
 * test resolves them, which lets it look at the screen while a reload is still under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { MagicRouter } from '@/core/router/MagicRouter';
import { fakeApi, offline, pending } from '@/testing/fakeApi';
import { renderScreen } from '@/testing/renderScreen';
import { testUsers, type UserKind } from '@/testing/users';
import { defaultErrorMessage } from '@/widgets/toast';

import { ProductReviewsView } from './ProductReviewsView';

const list = 'api/collection/product/product_reviews';
const add = 'api/collection/product/product_reviews_add';
/**
 * The rating is unknown rather than number so that a test can send a malformed one, such as the
 * text "4".
 */
const review = (author: string, rating: unknown) => ({
  author,
  text: 'طعم رائع وتغليف ممتاز',
  rating,
  date_added: '20/12/2026',
});
/**
 * The total is text because the model reads it with readString; with no arguments it is "0" beside
 * an empty list.
 */
const reviews = (...items: ReturnType<typeof review>[]) => ({
  total_reviews: String(items.length),
  reviews: items,
});
/**
 * The shortest comment the form is expected to take: 25 characters pass, and the test with 24 is
 * refused.
 */
const comment = 'ا'.repeat(25);

/**
 * Collects toast titles only; snack bar messages are looked up on the screen instead.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const button = (name: string) => screen.getByRole('button', { name });

async function open(answers: Record<string, unknown>, user: UserKind = 'customer') {
  const api = fakeApi(answers);
  const shown = await renderScreen(<ProductReviewsView productId="42" />, {
    user,
    canGoBack: true,
  });
  return { api, ...shown };
}

/**
 * Without stars no star is tapped and the rating stays as it was. The last press sits in an async
 * act so that the promises it starts can settle before the test looks.
 */
async function writeReview(text: string, stars?: number) {
  fireEvent.press(button('اضافة تقييم'));
  fireEvent.changeText(screen.getByLabelText('تعليق'), text);
  if (stars) fireEvent.press(button(`${stars} من 5`));
  await act(async () => fireEvent.press(button('تأكيد')));
}

beforeEach(() => jest.spyOn(Toast, 'show'));
// Drops the spies after each test, so toasts of one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('ProductReviewsView', () => {
  test('lists the reviews in reply order, an integer rating as whole stars', async () => {
    const { api } = await open({ [list]: reviews(review('سارة', 4), review('نورة', 2.5)) });
    // Compares entries rather than the object, because toEqual ignores the order of an object's
    // keys and the order of the fields matters here.
    expect(Object.entries(api.bodyOf(list) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['product_id', '42'],
    ]);
    expect(screen.getByRole('header', { name: 'التقييمات' })).toBeOnTheScreen();
    expect(screen.getAllByText(/^(سارة|نورة)$/).map((node) => node.props.children)).toEqual([
      'سارة',
      'نورة',
    ]);
    // A rating of 2.5 is expected to read as 2: the half is dropped, not rounded up.
    expect(
      screen.getAllByLabelText(/^التقييم/).map((node) => node.props.accessibilityLabel),
    ).toEqual(['التقييم 4 من 5', 'التقييم 2 من 5']);
  });

  // An empty list is a good reply and raises no toast; the other two answers fail and show the
  // same block with the default error.
  test.each([
    ['no reviews', reviews(), []],
    ['a rating that is text', reviews(review('سارة', '4')), [defaultErrorMessage]],
    ['no connection', offline(), [defaultErrorMessage]],
  ])('with %s shows the empty block', async (_case, answer, shown) => {
    await open({ [list]: answer });
    expect(screen.getByText('لا يوجد محتوي')).toBeOnTheScreen();
    expect(toasts()).toEqual(shown);
  });

  test.each(['guest', 'family'] as const)(
    'a %s reads the reviews but gets no button to add one',
    async (user) => {
      await open({ [list]: reviews(review('سارة', 4)) }, user);
      expect(screen.getByText('سارة')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'اضافة تقييم' })).toBeNull();
    },
  );

  // With no star tapped the controller's starting 0 is sent as "0.0"; three stars give "3.0".
  test.each([
    [undefined, '0.0'],
    [3, '3.0'],
  ])('after tapping star %s sends "rating" %s with the fields in order', async (stars, rating) => {
    const { api } = await open({ [list]: reviews(), [add]: { success: 'تم اضافة تقييمك بنجاح' } });
    await writeReview(comment, stars);
    const { user, id } = testUsers.customer;
    expect(Object.entries(api.bodyOf(add) ?? {})).toEqual([
      ['key', expect.any(String)],
      ['product_id', '42'],
      ['name', `${user.firstname} ${user.lastname}`],
      ['text', comment],
      ['rating', rating],
      ['customer_id', id],
    ]);
  });

  test('a comment of 24 characters is refused and nothing is sent', async () => {
    const { api } = await open({ [list]: reviews() });
    await writeReview('ا'.repeat(24), 5);
    // The one route called is the first load, so the form stopped the review before any request.
    expect(api.routes()).toEqual([list]);
    expect(screen.getByText('التعليق يجب ان يكون اكبر من ٢٥ حرف')).toBeOnTheScreen();
  });

  // The list's second answer is held back, so the thanks and the open dialog can be seen together
  // before the reload ends.
  test('an accepted review: the thanks, the list reloaded, then the dialog closed', async () => {
    const reload = pending();
    const { api } = await open({
      [list]: [reviews(), reload.answer],
      [add]: { success: 'تم اضافة تقييمك بنجاح' },
    });
    const pop = jest.spyOn(MagicRouter, 'pop');
    await writeReview(comment, 4);
    expect(screen.getByText('تم اضافة تقييمك بنجاح')).toBeOnTheScreen();
    expect(api.routes()).toEqual([list, add, list]);
    expect(screen.getByText('ارسال تقييم للمنتج')).toBeOnTheScreen();
    await act(async () => reload.resolve(reviews(review('سارة', 4))));
    expect(screen.queryByText('ارسال تقييم للمنتج')).toBeNull();
    // The dialog has to close through its own handle; a router pop could take the screen away
    // instead.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('سارة')).toBeOnTheScreen();
  });

  test('closing the dialog meanwhile never closes the screen', async () => {
    const reload = pending();
    await open({ [list]: [reviews(), reload.answer], [add]: { success: 'تم' } });
    await writeReview(comment, 4);
    fireEvent.press(button('الغاء'));
    // The spy starts after the cancel press, so it sees just what the late end of sendReview does
    // to a dialog already gone.
    const pop = jest.spyOn(MagicRouter, 'pop');
    await act(async () => reload.resolve(reviews()));
    expect(pop).not.toHaveBeenCalled();
  });

  // A map without "success" is a refusal and gives a snack bar; a lost connection or a reply that
  // is not a map fails the request and gives a toast.
  test.each([
    ['a reply without "success"', { message: 'مرفوض' }, 'snack', 'حدث خطأ يرجي المحاولة!'],
    ['no connection', offline(), 'toast', defaultErrorMessage],
    ['a reply that is not a map', 'خطأ', 'toast', defaultErrorMessage],
  ])('on %s the dialog stays open with its report', async (_case, answer, where, report) => {
    const { api } = await open({ [list]: reviews(), [add]: answer });
    await writeReview(comment, 2);
    // No second call to the list: a review that was not accepted must not trigger a reload.
    expect(api.routes()).toEqual([list, add]);
    expect(screen.getByText('ارسال تقييم للمنتج')).toBeOnTheScreen();
    expect(screen.getByLabelText('تعليق').props.value).toBe(comment);
    if (where === 'snack') expect(screen.getByText(report)).toBeOnTheScreen();
    else expect(toasts()).toEqual([report]);
  });

  // Nothing is sent here: the 4 outlives the cancelled dialog because the controller holds it, so
  // four of the five stars come back selected.
  test('the rating is kept when the dialog is opened again', async () => {
    await open({ [list]: reviews() });
    fireEvent.press(button('اضافة تقييم'));
    fireEvent.press(button('4 من 5'));
    fireEvent.press(button('الغاء'));
    fireEvent.press(button('اضافة تقييم'));
    const selected = screen
      .getAllByRole('button', { name: /من 5$/ })
      .map((star) => star.props.accessibilityState?.selected);
    expect(selected).toEqual([true, true, true, true, false]);
  });
});
