import type { Db } from './database';
import { promised } from './promised';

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

const DISPLAY_NAME = (alias: string): string =>
  `CASE WHEN ${alias}.username != '' THEN ${alias}.username
     ELSE ${alias}.firstname || ' ' || ${alias}.lastname END`;

export type MessagesRepository = ReturnType<typeof createMessagesRepository>;

export function createMessagesRepository(db: Db) {
  // The latest message of each (product, other party) pair the user takes part in.
  const conversations = db.prepare<[{ userId: number }], ConversationRow>(
    `WITH mine AS (
       SELECT m.*, CASE WHEN m.from_id = @userId THEN m.to_id ELSE m.from_id END AS peer_id
         FROM messages m WHERE m.from_id = @userId OR m.to_id = @userId
     ), latest AS (
       SELECT *, ROW_NUMBER() OVER (
         PARTITION BY product_id, peer_id ORDER BY created_at DESC, message_id DESC) AS rank
         FROM mine
     )
     SELECT l.message_id, l.product_id, p.name AS product_name, l.peer_id,
            ${DISPLAY_NAME('c')} AS peer_name, c.profile_image AS peer_image,
            l.text, l.created_at
       FROM latest l
       JOIN products p ON p.product_id = l.product_id
       JOIN customers c ON c.customer_id = l.peer_id
      WHERE l.rank = 1
      ORDER BY l.created_at DESC, l.message_id DESC`,
  );
  const conversation = db.prepare<[{ productId: number; a: number; b: number }], MessageRow>(
    `SELECT m.message_id, m.product_id, p.name AS product_name,
            m.from_id, ${DISPLAY_NAME('fc')} AS from_name, fc.customer_group AS from_group,
            m.to_id, ${DISPLAY_NAME('tc')} AS to_name, m.text, m.created_at
       FROM messages m
       JOIN products p ON p.product_id = m.product_id
       JOIN customers fc ON fc.customer_id = m.from_id
       JOIN customers tc ON tc.customer_id = m.to_id
      WHERE m.product_id = @productId
        AND ((m.from_id = @a AND m.to_id = @b) OR (m.from_id = @b AND m.to_id = @a))
      ORDER BY m.created_at, m.message_id`,
  );
  const between = db.prepare<[{ a: number; b: number }], number>(
    `SELECT EXISTS (SELECT 1 FROM messages WHERE from_id = @a AND to_id = @b)
         OR EXISTS (SELECT 1 FROM messages WHERE from_id = @b AND to_id = @a)`,
  );
  const insert = db.prepare(
    `INSERT INTO messages (product_id, from_id, to_id, text, created_at)
     VALUES (@productId, @fromId, @toId, @text, @createdAt)`,
  );

  return promised({
    conversations: (userId: number): ConversationRow[] => conversations.all({ userId }),
    conversation: (productId: number, a: number, b: number): MessageRow[] =>
      conversation.all({ productId, a, b }),
    /** Whether the two accounts have written to each other, about any product. */
    haveTalked: (a: number, b: number): boolean => between.pluck().get({ a, b }) === 1,
    add: (message: {
      productId: number;
      fromId: number;
      toId: number;
      text: string;
      createdAt: number;
    }): number => Number(insert.run(message).lastInsertRowid),
  });
}
