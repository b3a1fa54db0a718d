/** The longest message, in UTF-16 code units, as the backend counts it. */
export const messageMaxLength = 2000;

/**
 * The text to send: at most `messageMaxLength` units, never ending in the first half of a
 * surrogate pair (an emoji cut by the field's limit), which the backend could not store.
 */
export function messageToSend(typed: string): string {
  const text = typed.slice(0, messageMaxLength);
  const last = text.charCodeAt(text.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) : text;
}
