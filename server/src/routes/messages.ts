/*
 * Carries the conversations about products: a user's list of conversations, the exchange with one
 * peer about one product, and sending. All three act for the signed-in user, and each finds its
 * messages through that user's id. Sending is the strict path: it passes the rate limit, then
 * checks the product, the peer and the text, stores the message, and only then notifies the peer.
 */
import type { AppContext } from '../context';
import { newMessageNotification } from '../delivery/notifications';
import { FAMILY_GROUP } from '../db/repositories/accounts';
import { HttpError, Refusal, messages as replies } from '../http/errors';
import { hasControlCharacters, requireId } from '../http/fields';
import { formatDate, formatDateTime, formatTime, timeAgo } from '../http/format';
import { PLACEHOLDER_PICTURES } from '../security/pictures';
import { userRoute, type RouteTable } from './route';

/**
 * Compared with String.length, which counts UTF-16 units, so an emoji may use up two of the 2000.
 */
const MAX_MESSAGE_LENGTH = 2000;

const text = {
  noProduct: 'المنتج غير موجود',
  noPeer: 'المستخدم غير موجود',
  badMessage: 'الرسالة يجب ان تكون من ١ الى ٢٠٠٠ حرف',
  notAboutOwnProduct: 'المراسلة تكون مع الأسرة صاحبة المنتج',
  tooFast: 'لقد ارسلت رسائل كثيرة، برجاء الانتظار قليلا',
} as const;

export function messageRoutes(ctx: AppContext): RouteTable {
  const { accounts, messages, products } = ctx.repos;

  // The username wins when there is one; an empty one falls back to first and last name. The peer
  // view and the push notification both use this, so they name a person alike.
  const displayName = (account: { username: string; firstname: string; lastname: string }) =>
    account.username !== '' ? account.username : `${account.firstname} ${account.lastname}`;

  return {
    'api/collection/messages/messages_list': userRoute(['customer_id'], async (request, userId) => {
      // Read once, so that every relative time in the reply is measured from the same moment.
      const now = ctx.now();
      return {
        messages: (await messages.conversations(userId)).map((conversation) => ({
          review_id: String(conversation.message_id),
          product_id: String(conversation.product_id),
          product_name: conversation.product_name,
          customer_id: String(conversation.peer_id),
          to: String(conversation.peer_id),
          author: conversation.peer_name,
          profile_image: request.pictureUrl(conversation.peer_image ?? PLACEHOLDER_PICTURES.avatar),
          text: conversation.text,
          date_added: formatDateTime(conversation.created_at),
          date_diff: timeAgo(conversation.created_at, now),
        })),
      };
    }),

    'api/collection/messages/peer_messages': userRoute(
      ['customer_id', 'from'],
      async ({ form }, userId) => {
        const productId = requireId(form, 'product_id', text.noProduct);
        // The peer must exist even when there are no messages yet, so an unknown id is refused
        // instead of looking like an empty conversation.
        const peer = await accounts.findById(requireId(form, 'to', text.noPeer));
        if (!peer) throw new Refusal(text.noPeer);
        const now = ctx.now();
        // A family's name is public; anyone else's is shown only to those they talk with.
        const named =
          peer.customer_group === FAMILY_GROUP ||
          (await messages.haveTalked(userId, peer.customer_id));
        // Read whether or not the peer may be named: hiding the name blanks `sender_name` only and
        // does not refuse the request.
        const conversation = await messages.conversation(productId, userId, peer.customer_id);
        return {
          sender_name: named ? displayName(peer) : '',
          allMessagesArr: conversation.map((message) => ({
            review_id: String(message.message_id),
            product_id: String(message.product_id),
            customer_id: String(message.from_id),
            to: String(message.to_id),
            fromName: message.from_name,
            productName: message.product_name,
            toName: message.to_name,
            text: message.text,
            // The sender's account group: 1 customer, 2 family.
            type: message.from_group,
            date_added: formatDate(message.created_at),
            time_added: formatTime(message.created_at),
            date_diff: timeAgo(message.created_at, now),
          })),
        };
      },
    ),

    'api/collection/messages/send_message': userRoute(
      ['current_user_id', 'from_id'],
      async ({ form }, userId) => {
        // Refusals built here also carry `success: false`, the counterpart of the `success: true`
        // sent at the end.
        const refuse = (message: string) => new Refusal(message, { success: false });
        try {
          await ctx.limit('messageSend', String(userId));
        } catch (error) {
          // Only the limiter's 429 becomes the "too fast" reply; other errors pass on unchanged,
          // so a failing limiter is not reported as a sender in a hurry.
          if (error instanceof HttpError && error.statusCode === 429) throw refuse(text.tooFast);
          throw error;
        }
        const productId = requireId(form, 'product_id', text.noProduct);
        // The product's owner decides who may talk. If family 7 owns it, account 3 may write to 7
        // and 7 may write to 3, but 3 may not write to 9 about it.
        const owner = await products.ownerOf(productId);
        if (owner === undefined) throw refuse(text.noProduct);
        const peer = await accounts.findById(requireId(form, 'to_id', text.noPeer));
        // An unknown peer and the sender's own id get the same reply, so nobody can open a
        // conversation with themselves.
        if (!peer || peer.customer_id === userId) throw refuse(text.noPeer);
        // Every conversation is between a product's family and someone writing to it.
        if (owner !== userId && owner !== peer.customer_id) throw refuse(text.notAboutOwnProduct);
        // The app sends any text that is not empty, spaces included; so is it kept.
        const body = form.text('reply_txt') ?? '';
        if (body === '' || body.length > MAX_MESSAGE_LENGTH) throw refuse(text.badMessage);
        if (hasControlCharacters(body)) throw refuse(replies.hiddenCharacters);
        await messages.add({
          productId,
          fromId: userId,
          toId: peer.customer_id,
          text: body,
          createdAt: ctx.now(),
        });
        // The message is already stored at this point. If the sender's account cannot be found,
        // only the push is skipped and the reply still reports success.
        const sender = await accounts.findById(userId);
        if (sender) {
          ctx.delivery.push.notify(
            peer.customer_id,
            newMessageNotification({
              senderName: displayName(sender),
              senderId: userId,
              productId,
              text: body,
            }),
          );
        }
        return { success: true };
      },
    ),
  };
}
