import assert from 'node:assert/strict';
import type { Session, setup } from './helper';

type App = Awaited<ReturnType<typeof setup>>;

/** The family's first product, which a conversation or a review is about. */
export async function productOf(app: App, family: Session) {
  const { body } = await app.post('api/collection/family/products/products', {
    start: 0,
    limit: 1,
    customer_id: family.id,
  });
  const product = (body.products as { product_id: string; name: string }[])[0];
  assert.ok(product);
  return product;
}

/** `from` writes to `to` about a product, as the app does. */
export function sendMessage(app: App, from: Session, to: Session, productId: string, text: string) {
  return app.post(
    'api/collection/messages/send_message',
    {
      product_id: productId,
      reply_txt: text,
      current_user_id: from.id,
      from_id: from.id,
      to_id: to.id,
    },
    from,
  );
}
