/** The latest message of a conversation, as the user's list of conversations shows it. */
export interface ConversationRow {
  message_id: number;
  product_id: number;
  product_name: string;
  peer_id: number;
  peer_name: string;
  peer_image: string | null;
  text: string;
  created_at: number;
}

export interface MessageRow {
  message_id: number;
  product_id: number;
  product_name: string;
  from_id: number;
  from_name: string;
  from_group: number;
  to_id: number;
  to_name: string;
  text: string;
  created_at: number;
}

export interface NewMessage {
  productId: number;
  fromId: number;
  toId: number;
  text: string;
  createdAt: number;
}

/** Messages between two accounts about a product. */
export interface MessagesRepository {
  /** The latest message of each (product, other party) pair the user takes part in, newest first. */
  conversations(userId: number): Promise<ConversationRow[]>;
  /** The messages about the product between `a` and `b`, either way, oldest first. */
  conversation(productId: number, a: number, b: number): Promise<MessageRow[]>;
  /** Whether the two accounts have written to each other, about any product. */
  haveTalked(a: number, b: number): Promise<boolean>;
  add(message: NewMessage): Promise<number>;
}
