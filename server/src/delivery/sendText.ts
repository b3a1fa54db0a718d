import type { CountedAttempt } from '../security/limiters';
import { Refusal } from '../http/errors';
import type { TextMessage, TextMessageSender } from './TextMessageSender';

/** What a route tells the user when the text message could not be sent. */
export const TEXT_NOT_SENT = {
  activationCode: 'تعذر ارسال كود التفعيل، برجاء المحاولة بعد قليل',
  newPassword: 'تعذر ارسال كلمة المرور الجديدة، برجاء المحاولة بعد قليل',
} as const;

/**
 * Sends the message or refuses the request with `refusal`; a send that failed does not count
 * against the sending limits, so the user may simply try again.
 */
export async function sendTextOrRefuse(
  texts: TextMessageSender,
  message: TextMessage,
  refusal: string,
  attempts: readonly (CountedAttempt | undefined)[],
): Promise<void> {
  try {
    await texts.send(message);
  } catch {
    await Promise.all(attempts.map((attempt) => attempt?.forgive()));
    throw new Refusal(refusal);
  }
}
