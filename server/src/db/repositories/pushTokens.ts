/**
 * The phones of each account: one FCM token per signed-in session. A session's tokens end with
 * it (the schema cascades), so a phone signed out stops getting the account's pushes at once.
 */
export interface PushTokenStore {
  /**
   * A token is one phone: registered by another account (a shared phone), it moves there; the
   * token the session registered before (the phone renewed it) is dropped.
   */
  save(
    token: string,
    customerId: number,
    sessionHash: string | undefined,
    now: number,
  ): Promise<void>;
  /** The tokens of the account's live sessions, and those registered before sessions were. */
  tokensOf(customerId: number, now: number): Promise<string[]>;
  remove(token: string): Promise<void>;
}
