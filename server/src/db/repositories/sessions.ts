/** Sign-ins by the hash of their token. */
export interface SessionsRepository {
  /** Starts a session, sweeping the expired ones first. */
  create(tokenHash: string, customerId: number, now: number, expiresAt: number): Promise<void>;
  /** The account of a session still live at `now`. */
  findCustomerId(tokenHash: string, now: number): Promise<number | undefined>;
  /** Ends every session of the account but one. */
  deleteOthers(customerId: number, keepTokenHash: string): Promise<void>;
  deleteAll(customerId: number): Promise<void>;
  /** Ends one session. */
  end(tokenHash: string): Promise<void>;
}
