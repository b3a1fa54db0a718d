import type { Page, PageArgs } from './listPage';

export type OperatorRole = 'owner' | 'moderator';

export interface OperatorRow {
  id: number;
  name: string;
  /** Lower-cased. */
  email: string;
  role: OperatorRole;
  /** Unset until the operator has enrolled. */
  passwordHash: string | null;
  /** The confirmed second factor. */
  totpSecret: string | null;
  disabled: boolean;
  createdAt: number;
}

export type OperatorSort = 'name' | 'email' | 'createdAt';

/** An enrolment still outstanding: whose, and the second factor it offers. */
export interface Enrolment {
  operatorId: number;
  totpSecret: string;
}

/** The operators' accounts and their enrolments; never the app's accounts. */
export interface OperatorsRepository {
  /** The new operator's id, or undefined when its e-mail address is taken. */
  add(operator: {
    name: string;
    email: string;
    role: OperatorRole;
    passwordHash: string | null;
    createdAt: number;
  }): Promise<number | undefined>;
  find(id: number): Promise<OperatorRow | undefined>;
  findByEmail(email: string): Promise<OperatorRow | undefined>;
  list(page: PageArgs<OperatorSort>): Promise<Page<OperatorRow>>;
  setPassword(id: number, passwordHash: string): Promise<void>;
  /** Makes `secret` the operator's second factor; `step` is the time step its first code opened. */
  confirmTotp(id: number, secret: string, step: number): Promise<void>;
  /**
   * Records that a code of time step `step` opened the account: false when a code of that step
   * or a later one already did (a code replayed), on every process.
   */
  useTotpStep(id: number, step: number): Promise<boolean>;
  clearTotp(id: number): Promise<void>;
  setDisabled(id: number, disabled: boolean): Promise<void>;
  /** Starts an enrolment, replacing the operator's outstanding one. */
  startEnrolment(
    operatorId: number,
    tokenHash: string,
    totpSecret: string,
    expiresAt: number,
  ): Promise<void>;
  /** The enrolment of a token still outstanding at `now`. */
  enrolment(tokenHash: string, now: number): Promise<Enrolment | undefined>;
  /** Spends the token: true for the one call that found it outstanding. */
  spendEnrolment(tokenHash: string, now: number): Promise<boolean>;
}
