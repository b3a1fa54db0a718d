/*
 * Stores messages between two customers about a product and reads them back, either as a user's
 * list of conversations or as one full exchange. A conversation is not stored as such: it is
 * worked out from the product and the two parties of each message, whichever of them wrote it.
 */
import { displayName } from './displayName';
import { insertedId, oneValue, type Executor } from './executor';
import type { ConversationRow, MessageRow, MessagesRepository } from './repositories/messages';

// The latest message of each (product, other party) pair the user takes part in.
const CONVERSATIONS = `WITH mine AS (
    SELECT m.*, CASE WHEN m.from_id = @userId THEN m.to_id ELSE m.from_id END AS peer_id
      FROM messages m WHERE m.from_id = @userId OR m.to_id = @userId
  ), latest AS (
    SELECT *, ROW_NUMBER() OVER (
      PARTITION BY product_id, peer_id ORDER BY created_at DESC, message_id DESC) AS rank
      FROM mine
  )
  SELECT l.message_id, l.product_id, p.name AS product_name, l.peer_id,
         ${displayName('c')} AS peer_name, c.profile_image AS peer_image,
         l.text, l.created_at
    FROM latest l
    JOIN products p ON p.product_id = l.product_id
    JOIN customers c ON c.customer_id = l.peer_id
   WHERE l.rank = 1
   ORDER BY l.created_at DESC, l.message_id DESC`;

/**
 * Takes both directions between the two parties, so swapping `a` and `b` gives the same rows.
 * Oldest first, with the id settling messages of the same moment.
 */
const CONVERSATION = `SELECT m.message_id, m.product_id, p.name AS product_name,
         m.from_id, ${displayName('fc')} AS from_name, fc.customer_group AS from_group,
         m.to_id, ${displayName('tc')} AS to_name, m.text, m.created_at
    FROM messages m
    JOIN products p ON p.product_id = m.product_id
    JOIN customers fc ON fc.customer_id = m.from_id
    JOIN customers tc ON tc.customer_id = m.to_id
   WHERE m.product_id = @productId
     AND ((m.from_id = @a AND m.to_id = @b) OR (m.from_id = @b AND m.to_id = @a))
   ORDER BY m.created_at, m.message_id`;

export function createMessagesRepository(on: Executor): MessagesRepository {
  return {
    // For user 7, a message from 7 to 9 and one from 9 to 7 about product 3 both get peer 9, so
    // they share a partition and only the later is listed.
    conversations: (userId) => on.query<ConversationRow>(CONVERSATIONS, { userId }),
    conversation: (productId, a, b) => on.query<MessageRow>(CONVERSATION, { productId, a, b }),
    // Asks about any product and either direction; one message is enough.
    haveTalked: async (a, b) =>
      Boolean(
        await oneValue(
          on,
          `SELECT EXISTS (SELECT 1 FROM messages WHERE from_id = @a AND to_id = @b)
               OR EXISTS (SELECT 1 FROM messages WHERE from_id = @b AND to_id = @a)`,
          { a, b },
        ),
      ),
    add: (message) =>
      insertedId(
        on,
        `INSERT INTO messages (product_id, from_id, to_id, text, created_at)
         VALUES (@productId, @fromId, @toId, @text, @createdAt) RETURNING message_id AS id`,
        message,
      ),
  };
}
