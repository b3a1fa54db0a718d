/** The operator roles: an owner does everything, a moderator looks after people and content. */
export type Role = 'owner' | 'moderator';

export type Operator = { id: number; name: string; email: string; role: Role; totp: boolean };

/** The server takes operators' passwords of 8 to 200 characters. */
export const minPasswordLength = 8;

/** Resources only an owner may open: the catalogue and the operators. */
const ownerOnly = new Set([
  'categories',
  'options',
  'banners',
  'cities',
  'districts',
  'information',
  'operators',
]);

/** Whether `role` may open `resource` (the server checks the same on every route). */
export function mayOpen(role: Role | undefined, resource: string): boolean {
  if (!role) return false;
  return role === 'owner' || !ownerOnly.has(resource);
}
