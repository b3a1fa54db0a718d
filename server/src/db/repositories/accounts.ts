export const CUSTOMER_GROUP = 1;
export const FAMILY_GROUP = 2;

/** An account as stored: a customer or a family (a seller), by `customer_group`. */
export interface AccountRow {
  customer_id: number;
  customer_group: number;
  firstname: string;
  lastname: string;
  username: string;
  telephone: string;
  password_hash: string;
  pending_password_hash: string | null;
  pending_password_expires_at: number | null;
  country_id: number;
  zone_id: number;
  profile_image: string | null;
  /** 0 until the phone's activation code is given, 1 after. */
  status: number;
  membership_expires_at: number | null;
  /** When the administration blocked the account, and why; null while it is not blocked. */
  blocked_at: number | null;
  blocked_reason: string | null;
}

/** An account with the names of its city and district. */
export interface ProfileRow extends AccountRow {
  country: string;
  zone: string;
}

export interface NewAccount {
  group: number;
  firstname: string;
  lastname: string;
  username: string;
  telephone: string;
  passwordHash: string;
  countryId: number;
  zoneId: number;
  profileImage: string | null;
  status: number;
  membershipExpiresAt: number | null;
  createdAt: number;
}

export interface ProfileChange {
  firstname: string;
  lastname: string;
  telephone: string;
  zoneId: number;
  /** Undefined keeps the username. */
  username?: string;
}

/** Accounts, their passwords and activation codes; one account per phone. */
export interface AccountsRepository {
  findById(id: number): Promise<AccountRow | undefined>;
  findByTelephone(telephone: string): Promise<AccountRow | undefined>;
  findProfile(id: number): Promise<ProfileRow | undefined>;
  /** The new id; undefined when the phone number was taken meanwhile (a double sign-up). */
  create(account: NewAccount): Promise<number | undefined>;
  /** Takes back a sign-up whose activation code could not be sent. */
  removeUnactivated(id: number): Promise<void>;
  /** False when the account was not waiting for activation (activated meanwhile, say). */
  activate(id: number): Promise<boolean>;
  /** Sets the password and forgets a recovered one still pending. */
  setPassword(id: number, hash: string): Promise<void>;
  setPendingPassword(id: number, hash: string, expiresAt: number): Promise<void>;
  clearPendingPassword(id: number): Promise<void>;
  /** False when the phone number belongs to another account. */
  updateProfile(id: number, change: ProfileChange): Promise<boolean>;
  /**
   * The picture the account showed before this one, read under the same hold as the write, so
   * that each of two uploads at once lets go of exactly the picture it replaced.
   */
  setProfileImage(id: number, name: string): Promise<string | null>;
  /** Replaces the account's code, if it had one. */
  saveActivationCode(id: number, code: string, expiresAt: number): Promise<void>;
  findActivationCode(id: number): Promise<{ code: string; expires_at: number } | undefined>;
  /**
   * Blocks the account: its sessions end (on every process, being rows) and its products are
   * withheld from the public, in one transaction. False when the account does not exist.
   */
  block(id: number, reason: string, now: number): Promise<boolean>;
  /** Lifts a block; its products not hidden on their own are shown again. */
  unblock(id: number): Promise<boolean>;
}
