import { optionalTextRecord } from '@/core/records/json';

/**
 * One conversation: a product and the other party, with its latest message. Every value is
 * text and may be absent; the product details screen builds one to open a new conversation.
 */
export type Message = {
  reviewId?: string;
  /** The product the conversation is about. */
  productId?: string;
  productName?: string;
  /** The other party's account id: the peer of the conversation. */
  customerId?: string;
  to?: string;
  /** The other party's name. */
  author?: string;
  /** The other party's picture URL. */
  profileImage?: string;
  /** The latest message text. */
  text?: string;
  dateAdded?: string;
  /** A relative time label made by the backend, shown as it is. */
  dateDiff?: string;
};

const keys = [
  ['review_id', 'reviewId'],
  ['product_id', 'productId'],
  ['product_name', 'productName'],
  ['customer_id', 'customerId'],
  ['to', 'to'],
  ['author', 'author'],
  ['profile_image', 'profileImage'],
  ['text', 'text'],
  ['date_added', 'dateAdded'],
  ['date_diff', 'dateDiff'],
] as const satisfies readonly (readonly [string, keyof Message])[];

export const Message = optionalTextRecord<Message>('message', keys);
