/*
 * Stores operators, their one-time code state and their pending enrolments. Rows are read through
 * one column list and one conversion, so `disabled` is a boolean however the database gives it. An
 * enrolment holds its own secret apart from the operator's row, which gets one only when a secret
 * is confirmed; after that, each code step can be spent once.
 */
import type { Executor } from './executor';
import { oneValue } from './executor';
import { pageClause } from './listPage';
import type { OperatorRow, OperatorSort, OperatorsRepository } from './repositories/operators';

/**
 * Leaves out `totp_last_step`, which is tested and set only inside the updates below.
 */
const COLUMNS = `operator_id AS id, name, email, role, password_hash AS "passwordHash",
  totp_secret AS "totpSecret", disabled, created_at AS "createdAt"`;

const SORT_COLUMNS: Record<OperatorSort, string> = {
  name: 'name',
  email: 'email',
  createdAt: 'created_at',
};

type StoredOperator = Omit<OperatorRow, 'disabled'> & { disabled: number | boolean };

const operatorOf = (row: StoredOperator): OperatorRow => ({
  ...row,
  disabled: Boolean(row.disabled),
});

export function createOperatorsRepository(on: Executor): OperatorsRepository {
  // `where` goes into the statement as text, so it must be a fixed test as below; only `value` is
  // bound.
  const findWhere = async (where: string, value: unknown) => {
    const row = await on.one<StoredOperator>(`SELECT ${COLUMNS} FROM operators WHERE ${where}`, [
      value,
    ]);
    return row && operatorOf(row);
  };
  return {
    add: async (operator) =>
      // The constraint, not a look-up first, refuses a second operator of one address.
      (
        await on.one<{ id: number }>(
          `INSERT INTO operators (name, email, role, password_hash, created_at)
           VALUES (@name, @email, @role, @passwordHash, @createdAt)
           ON CONFLICT (email) DO NOTHING RETURNING operator_id AS id`,
          operator,
        )
      )?.id,
    find: (id) => findWhere('operator_id = ?', id),
    findByEmail: (email) => findWhere('email = ?', email),
    list: async (page) => {
      const rows = await on.query<StoredOperator>(
        `SELECT ${COLUMNS} FROM operators ${pageClause(SORT_COLUMNS, 'operator_id', page)}`,
      );
      const total = Number(await oneValue(on, 'SELECT COUNT(*) FROM operators'));
      return { rows: rows.map(operatorOf), total };
    },
    setPassword: async (id, passwordHash) => {
      await on.run('UPDATE operators SET password_hash = ? WHERE operator_id = ?', [
        passwordHash,
        id,
      ]);
    },
    // The step is stored together with the secret, so the code that confirmed it cannot then be
    // spent through `useTotpStep`.
    confirmTotp: async (id, secret, step) => {
      await on.run(
        'UPDATE operators SET totp_secret = ?, totp_last_step = ? WHERE operator_id = ?',
        [secret, step, id],
      );
    },
    // Test and write are one statement, so two uses of a code cannot both succeed. With 100
    // stored, step 101 is taken and gives true; 101 again, or an older 99, changes no row and
    // gives false.
    useTotpStep: async (id, step) =>
      (await on.run(
        `UPDATE operators SET totp_last_step = ?
          WHERE operator_id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)`,
        [step, id, step],
      )) === 1,
    // The last step goes too, so a later secret starts with no step spent.
    clearTotp: async (id) => {
      await on.run(
        'UPDATE operators SET totp_secret = NULL, totp_last_step = NULL WHERE operator_id = ?',
        [id],
      );
    },
    setDisabled: async (id, disabled) => {
      await on.run('UPDATE operators SET disabled = ? WHERE operator_id = ?', [
        disabled ? 1 : 0,
        id,
      ]);
    },
    // An operator has at most one enrolment: starting again overwrites the token, secret and
    // expiry, and the earlier token no longer finds anything.
    startEnrolment: async (operatorId, tokenHash, totpSecret, expiresAt) => {
      await on.run(
        `INSERT INTO operator_enrolments (token_hash, operator_id, totp_secret, expires_at)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (operator_id) DO UPDATE SET token_hash = excluded.token_hash,
           totp_secret = excluded.totp_secret, expires_at = excluded.expires_at`,
        [tokenHash, operatorId, totpSecret, expiresAt],
      );
    },
    // Only reads, so the same token can be looked up repeatedly until it is spent or expires.
    enrolment: (tokenHash, now) =>
      on.one<{ operatorId: number; totpSecret: string }>(
        `SELECT operator_id AS "operatorId", totp_secret AS "totpSecret"
           FROM operator_enrolments WHERE token_hash = ? AND expires_at > ?`,
        [tokenHash, now],
      ),
    // The delete is itself the test: of two calls with one token, only the one that removed the
    // row gets true. An expired token gives false and its row stays.
    spendEnrolment: async (tokenHash, now) =>
      (await on.run('DELETE FROM operator_enrolments WHERE token_hash = ? AND expires_at > ?', [
        tokenHash,
        now,
      ])) === 1,
  };
}
