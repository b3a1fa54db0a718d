/** JSON schemas of the fields the sign-in and enrolment routes share. */
export const EMAIL_SCHEMA = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^@\\s]+@[^@\\s]+$',
};
export const PASSWORD_SCHEMA = { type: 'string', minLength: 8, maxLength: 200 };
export const TOTP_CODE_SCHEMA = { type: 'string', pattern: '^[0-9]{6}$' };
/** A session or enrolment token: 32 random bytes in base64url. */
export const TOKEN_SCHEMA = { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' };

/** Addresses are compared without case or surrounding space. */
export const normalizedEmail = (email: string): string => email.trim().toLowerCase();

export const OPERATOR_SCHEMA = {
  type: 'object',
  required: ['id', 'name', 'email', 'role', 'totp'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string' },
    role: { type: 'string', enum: ['owner', 'moderator'] },
    totp: { type: 'boolean' },
  },
};
