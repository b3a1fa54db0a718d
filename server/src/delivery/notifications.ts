import { truncateGraphemes } from './graphemes';
import type { PushNotification } from './PushSender';

/** A notification shows the start of a message: this many UTF-16 units at most. */
export const MESSAGE_PREVIEW_LENGTH = 120;

export const NEW_REVIEW_TITLE = 'تقييم جديد';

/** To the receiver of a message: who wrote, the start of the text, and the conversation. */
export function newMessageNotification(message: {
  senderName: string;
  senderId: number;
  productId: number;
  text: string;
}): PushNotification {
  return {
    title: message.senderName,
    body: truncateGraphemes(message.text, MESSAGE_PREVIEW_LENGTH),
    data: {
      kind: 'message',
      product_id: String(message.productId),
      peer_id: String(message.senderId),
    },
  };
}

/** To the family whose product was reviewed. */
export function newReviewNotification(product: {
  productId: number;
  name: string;
}): PushNotification {
  return {
    title: NEW_REVIEW_TITLE,
    body: product.name,
    data: { kind: 'review', product_id: String(product.productId) },
  };
}

export const PRODUCT_HIDDEN_TITLE = 'تم اخفاء منتجك من قبل الادارة';

/** To the family whose product the administration hid: which product, and why. */
export function productHiddenNotification(product: {
  productId: number;
  name: string;
  reason: string;
}): PushNotification {
  return {
    title: PRODUCT_HIDDEN_TITLE,
    body: truncateGraphemes(`${product.name}: ${product.reason}`, MESSAGE_PREVIEW_LENGTH),
    data: { kind: 'product_hidden', product_id: String(product.productId) },
  };
}
