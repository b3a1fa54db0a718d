import type { FastifyBaseLogger } from 'fastify';
import type { CountedAttempt, Limiters } from '../security/limiters';
import { Refusal } from '../http/errors';
import { spendTextBudgets } from './textBudgets';
import type { TextMessage, TextMessageSender } from './TextMessageSender';

/** What a route tells the user when the text message could not be sent. */
export const TEXT_NOT_SENT = {
  activationCode: 'تعذر ارسال كود التفعيل، برجاء المحاولة بعد قليل',
  newPassword: 'تعذر ارسال كلمة المرور الجديدة، برجاء المحاولة بعد قليل',
} as const;

/** What sending a text needs: the sender, and the budgets' counters and log. */
export interface TextSending {
  texts: TextMessageSender;
  limiters: Pick<Limiters, 'tally'>;
  log: FastifyBaseLogger;
}

/**
 * Sends the message within the text budgets, or refuses the request (with `refusal` when the
 * send fails); a send that failed counts neither against the sending limits nor the budgets, so
 * the user may simply try again.
 */
export async function sendTextOrRefuse(
  { texts, limiters, log }: TextSending,
  message: TextMessage,
  refusal: string,
  attempts: readonly (CountedAttempt | undefined)[],
): Promise<void> {
  const budgets = await spendTextBudgets(limiters, log, message.to);
  try {
    await texts.send(message);
  } catch {
    await Promise.all([...attempts, ...budgets].map((attempt) => attempt?.forgive()));
    throw new Refusal(refusal);
  }
}
