import type { Repositories } from '../db/repositories';
import { atDeploymentCost, type Passwords } from '../security/passwords';

/**
 * The development console's operator: an owner without a second factor, with a published
 * password, so it is seeded only with the demonstration accounts, never in production.
 */
export const SEED_OPERATOR = {
  name: 'مشرف التطوير',
  email: 'operator@souq.local',
  password: 'operator-123456',
} as const;

/** scrypt hash of its password at the deployments' cost, so a fresh start spends no time on it. */
const SEED_OPERATOR_PASSWORD_HASH =
  'scrypt$16384$8$1$nr8Vwzyzb47Oej/z74IUbQ==$rbA9PBNCaP7xIGdoSEFbZTj62MwxrXNq7Pz+pkvkKLM=';

export async function seedOperator(
  repos: Repositories,
  passwords: Passwords,
  now: number,
): Promise<void> {
  await repos.operators.add({
    name: SEED_OPERATOR.name,
    email: SEED_OPERATOR.email,
    role: 'owner',
    passwordHash: atDeploymentCost(passwords)
      ? SEED_OPERATOR_PASSWORD_HASH
      : await passwords.hash(SEED_OPERATOR.password),
    createdAt: now,
  });
}
