import type { Role } from '../admin/kit';
import { enrolmentUrl, issueEnrolment } from '../admin/session/enrolment';
import { EMAIL_SCHEMA, normalizedEmail } from '../admin/session/schemas';
import type { Engine } from '../db/engine';
import { ToolRefusal } from './openData';

export interface NewOperator {
  name: string;
  email: string;
  role: Role;
}

const ROLES: readonly string[] = ['owner', 'moderator'];

/** The command's arguments as an operator to add, or a refusal saying what is wrong. */
export function newOperatorOf(values: Record<string, string | undefined>): NewOperator {
  const name = values.name?.trim() ?? '';
  const email = normalizedEmail(values.email ?? '');
  const role = values.role ?? '';
  if (name === '' || name.length > 100) throw new ToolRefusal('--name must be 1 to 100 characters');
  if (email.length > EMAIL_SCHEMA.maxLength || !new RegExp(EMAIL_SCHEMA.pattern).test(email)) {
    throw new ToolRefusal('--email must be an e-mail address');
  }
  if (!ROLES.includes(role)) throw new ToolRefusal('--role must be owner or moderator');
  return { name, email, role: role as Role };
}

/**
 * Adds the operator, without a password or a second factor, and starts its enrolment: the
 * one-time link (valid 72 hours) where it sets both. Nothing is stored when the address is taken.
 */
export async function addOperatorWithLink(
  engine: Engine,
  operator: NewOperator,
  base: string,
  now: number,
): Promise<string> {
  const token = await engine.transaction(async (tx) => {
    const id = await tx.operators.add({ ...operator, passwordHash: null, createdAt: now });
    if (id === undefined)
      throw new ToolRefusal(`an operator with ${operator.email} exists already`);
    return issueEnrolment(tx, id, now);
  });
  return enrolmentUrl(base, token);
}
