/** Operators' sign-ins by the hash of their token. */
export interface OperatorSessionsRepository {
  /** Starts a session, sweeping the expired ones first. */
  create(tokenHash: string, operatorId: number, now: number, expiresAt: number): Promise<void>;
  /** The operator of a session still live at `now`, unless the operator is disabled. */
  findOperatorId(tokenHash: string, now: number): Promise<number | undefined>;
  end(tokenHash: string): Promise<void>;
  /** Ends every session of the operator. */
  endAll(operatorId: number): Promise<void>;
}
