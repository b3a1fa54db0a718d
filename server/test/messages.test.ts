/*
 * Follows a conversation between a customer and a family through the message routes, then checks
 * which messages are refused. The first test takes the product and the peer from the customer's
 * own chat list, sends a reply, and reads it back from the family's side. The second uses one of
 * the family's products and varies only the text and the recipient.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PHONES, setup } from './helper';
import { assertShape, shapes } from './shapes';

void test('a customer and a family see their conversation and reply to each other', async () => {
  const app = await setup();
  const customer = await app.login(PHONES.customer);
  const family = await app.login(PHONES.family);

  const chats = await app.post(
    'api/collection/messages/messages_list',
    { customer_id: customer.id },
    customer,
  );
  assertShape(chats.body, shapes.chats);
  const [chat] = chats.body.messages as {
    product_id: string;
    customer_id: string;
    author: string;
    date_diff: string;
  }[];
  assert.ok(chat);
  // In a chat entry customer_id is the other party, not the reader: the customer's list carries
  // the family's id.
  assert.deepEqual(
    [chat.customer_id, chat.author, chat.date_diff],
    [String(family.id), 'مطبخ أم محمد', 'منذ 45 دقيقة'],
  );

  // "from" is the reader and "to" the peer, so the token has to belong to userId. Both sides can
  // use the same helper with the two ids swapped.
  const conversation = (userId: number, peer: string, token: string) =>
    app.post(
      'api/collection/messages/peer_messages',
      { product_id: chat.product_id, from: userId, to: peer, customer_id: userId },
      { token },
    );
  const before = await conversation(customer.id, chat.customer_id, customer.token);
  assertShape(before.body, shapes.chat);
  const texts = (before.body.allMessagesArr as { text: string }[]).map((m) => m.text);
  assert.equal(texts.length, 4);
  assert.match(texts[0] ?? '', /^السلام عليكم/);

  const sent = await app.post(
    'api/collection/messages/send_message',
    {
      product_id: chat.product_id,
      reply_txt: 'شكرا لكم',
      current_user_id: customer.id,
      from_id: customer.id,
      to_id: family.id,
    },
    customer,
  );
  assert.deepEqual(sent.body, { success: true });
  const seenByFamily = await conversation(family.id, String(customer.id), family.token);
  // Messages run from oldest to newest, so the one just sent is the last.
  const last = (
    seenByFamily.body.allMessagesArr as { text: string; customer_id: string; type: number }[]
  ).at(-1);
  assert.deepEqual(
    [last?.text, last?.customer_id, last?.type],
    ['شكرا لكم', String(customer.id), 1],
  );
  const familyChats = await app.post(
    'api/collection/messages/messages_list',
    { customer_id: family.id },
    family,
  );
  // The family's list shows the newest text of the conversation, not its first.
  assert.equal((familyChats.body.messages as { text: string }[])[0]?.text, 'شكرا لكم');
});

void test('refuses messages that are empty, longer than 2000 units or not about the recipient family, keeps spaces', async () => {
  const app = await setup();
  const customer = await app.login(PHONES.customer);
  const other = await app.login(PHONES.otherCustomer);
  const family = await app.login(PHONES.family);
  const { body } = await app.post('api/collection/family/products/products', {
    start: 0,
    limit: 1,
    customer_id: family.id,
  });
  // The product must belong to the family, as messages to any other recipient about it are refused
  // below.
  const productId = (body.products as { product_id: string }[])[0]?.product_id ?? '';
  const send = (text: string, to: number) =>
    app.post(
      'api/collection/messages/send_message',
      {
        product_id: productId,
        reply_txt: text,
        current_user_id: customer.id,
        from_id: customer.id,
        to_id: to,
      },
      customer,
    );
  assert.equal((await send('', family.id)).body.success, false);
  // The limit counts UTF-16 units, as the app's field does: an emoji at the end takes two.
  const upTo2000 = 'ب'.repeat(1998) + '😀';
  // 1998 letters and an emoji of 2 units make exactly 2000, which passes; one more letter makes
  // 2001, which does not.
  const lengths = [
    { text: upTo2000, success: true },
    { text: `${upTo2000}ب`, success: false },
  ];
  for (const { text, success } of lengths) {
    assert.equal((await send(text, family.id)).body.success, success, String(text.length));
  }
  // Spaces are text to the app, and it sends them.
  assert.equal((await send('   ', family.id)).body.success, true);
  // Neither another customer nor the sender owns the product, so the same harmless text is refused
  // for both.
  assert.equal((await send('مرحبا', other.id)).body.success, false);
  assert.equal((await send('مرحبا', customer.id)).body.success, false);
  // The other customer asks about the same product and family, where messages now exist, and must
  // get an empty list: conversations are kept apart by customer.
  const empty = await app.post(
    'api/collection/messages/peer_messages',
    { product_id: productId, from: other.id, to: family.id, customer_id: other.id },
    other,
  );
  assert.deepEqual(empty.body.allMessagesArr, []);
});
