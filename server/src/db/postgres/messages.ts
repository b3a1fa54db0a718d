import type { ConversationRow, MessageRow, MessagesRepository } from '../messages';
import { firstRow, type Row, type Sql } from './sql';

/** The name an account shows: its username, else its first and last names. */
const DISPLAY_NAME = (alias: string): string =>
  `CASE WHEN ${alias}.username != '' THEN ${alias}.username
     ELSE ${alias}.firstname || ' ' || ${alias}.lastname END`;

// The latest message of each (product, other party) pair the user ($1) takes part in.
const CONVERSATIONS = `WITH mine AS (
    SELECT m.*, CASE WHEN m.from_id = $1 THEN m.to_id ELSE m.from_id END AS peer_id
      FROM messages m WHERE m.from_id = $1 OR m.to_id = $1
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
   ORDER BY l.created_at DESC, l.message_id DESC`;

// The messages about product $1 between accounts $2 and $3, either way, oldest first.
const CONVERSATION = `SELECT m.message_id, m.product_id, p.name AS product_name,
         m.from_id, ${DISPLAY_NAME('fc')} AS from_name, fc.customer_group AS from_group,
         m.to_id, ${DISPLAY_NAME('tc')} AS to_name, m.text, m.created_at
    FROM messages m
    JOIN products p ON p.product_id = m.product_id
    JOIN customers fc ON fc.customer_id = m.from_id
    JOIN customers tc ON tc.customer_id = m.to_id
   WHERE m.product_id = $1
     AND ((m.from_id = $2 AND m.to_id = $3) OR (m.from_id = $3 AND m.to_id = $2))
   ORDER BY m.created_at, m.message_id`;

/** Messages in PostgreSQL, listed in the same order, with the same fields, as on SQLite. */
export function createPostgresMessagesRepository(sql: Sql): MessagesRepository {
  return {
    conversations: async (userId) =>
      (await sql.query<ConversationRow & Row>(CONVERSATIONS, [userId])).rows,
    conversation: async (productId, a, b) =>
      (await sql.query<MessageRow & Row>(CONVERSATION, [productId, a, b])).rows,
    haveTalked: async (a, b) =>
      firstRow(
        await sql.query<{ talked: boolean }>(
          `SELECT EXISTS (SELECT 1 FROM messages WHERE from_id = $1 AND to_id = $2)
               OR EXISTS (SELECT 1 FROM messages WHERE from_id = $2 AND to_id = $1) AS talked`,
          [a, b],
        ),
      ).talked,
    add: async (message) =>
      firstRow(
        await sql.query<{ message_id: number }>(
          `INSERT INTO messages (product_id, from_id, to_id, text, created_at)
           VALUES ($1, $2, $3, $4, $5) RETURNING message_id`,
          [message.productId, message.fromId, message.toId, message.text, message.createdAt],
        ),
      ).message_id,
  };
}
