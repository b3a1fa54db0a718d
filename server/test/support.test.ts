/*
 * Posts to the information and enquiry routes of an app set up anew in each test, and checks the
 * replies against the shared shapes. The enquiry tests then look past the replies at what was
 * kept: the rows in the enquiries table and the messages gathered in app.sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setup } from './helper';
import { assertShape, shapes } from './shapes';
import { selectColumn } from './sql';

void test('serves the three information pages with HTML bodies, and refuses others', async () => {
  const app = await setup();
  for (const [id, title] of [
    [4, 'حول التطبيق'],
    [5, 'الشروط والاحكام'],
    [7, 'الأسر المميزة'],
  ] as const) {
    const { body } = await app.post('api/collection/information', { information_id: id });
    assertShape(body, shapes.information);
    assert.equal(body.title, title);
    assert.match(String(body.description), /<p>/);
  }
  // An id in the gap between the served pages 5 and 7 gets a refusal.
  assertShape(
    (await app.post('api/collection/information', { information_id: 6 })).body,
    shapes.refusal,
  );
});

void test('stores enquiries and suggestions, refusing messages outside 10 to 3000 characters', async () => {
  const app = await setup();
  const routes = {
    'api/collection/contact': { name: 'محمد', email: '', telephone: '0512345678' },
    'api/collection/contact/suggestion': { name: 'محمد', telephone: '0512345678' },
  };
  for (const [route, fields] of Object.entries(routes)) {
    // Counted as the app counts: UTF-16 units, spaces included.
    for (const enquiry of ['رسالة من عشرة', 'قصيرة     ', '😀'.repeat(5)]) {
      // The last two texts sit exactly on the lower bound: five letters and five spaces make 10,
      // and so do five emoji of two units each.
      assertShape((await app.post(route, { ...fields, enquiry })).body, shapes.success, route);
    }
    // Five letters are too few and 3001 is one over the top. The twelve spaces are long enough by
    // count, so they show that a blank message is refused whatever its length.
    for (const enquiry of ['قصيرة', ' '.repeat(12), 'ا'.repeat(3001)]) {
      assert.equal('success' in (await app.post(route, { ...fields, enquiry })).body, false, route);
    }
    const badPhone = await app.post(route, {
      ...fields,
      telephone: '123',
      enquiry: 'رسالة من عشرة',
    });
    assert.equal('success' in badPhone.body, false, route);
  }
  // Ids follow the order of posting, so three accepted messages per route give three of each kind
  // in turn. A row left by a refused message would make the list longer.
  const kinds = await selectColumn(app.app, 'SELECT kind FROM enquiries ORDER BY enquiry_id');
  assert.deepEqual(kinds, [...Array(3).fill('contact'), ...Array(3).fill('suggestion')]);
});

void test('puts each kept enquiry and suggestion in the outbox for the operators, and no refused one', async () => {
  const app = await setup();
  const fields = { name: 'محمد', telephone: '0512345678' };
  await app.post('api/collection/contact', { ...fields, email: '', enquiry: 'متى يصل الطلب؟' });
  await app.post('api/collection/contact/suggestion', {
    ...fields,
    enquiry: 'أضيفوا الدفع عند الاستلام',
  });
  // Five letters, below the minimum of 10, so this must add no third entry to the outbox.
  await app.post('api/collection/contact', { ...fields, email: '', enquiry: 'قصيرة' });
  const outbox = app.sent.map(({ to, kind, code, text }) => ({ to, kind, code, text }));
  assert.deepEqual(outbox, [
    {
      to: 'operators',
      kind: 'contact',
      code: '',
      text: 'رسالة تواصل من محمد <0512345678>:\nمتى يصل الطلب؟',
    },
    {
      to: 'operators',
      kind: 'suggestion',
      code: '',
      text: 'اقتراح من محمد <0512345678>:\nأضيفوا الدفع عند الاستلام',
    },
  ]);
});
