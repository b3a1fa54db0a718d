/*
 * Lists families and moves the end of their memberships. Renewing and ending share
 * changeMembership, which takes a function from the current row to the new expiry, so the two
 * routes differ only in how they work out that time. A membership has no stored state of its own
 * here: `shown` derives `expired` from the expiry and the clock each time a row leaves, in replies
 * and audit records alike. Times are in milliseconds.
 */
import type { FamilyListRow } from '../../db/repositories/families';
import { AdminError, adminMessages, notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource, type Audit } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { FLAG_FILTER, ID_PARAMS, type ById } from './shared';
import type { Repositories } from '../../db/repositories';

const ROW = {
  type: 'object',
  required: [
    'id',
    'name',
    'telephone',
    'city',
    'district',
    'cityId',
    'districtId',
    'membershipExpiresAt',
    'expired',
    'blocked',
    'products',
    'createdAt',
  ],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    telephone: { type: 'string' },
    city: { type: 'string' },
    district: { type: 'string' },
    cityId: { type: 'integer' },
    districtId: { type: 'integer' },
    membershipExpiresAt: { type: ['integer', 'null'] },
    expired: { type: 'boolean' },
    blocked: { type: 'boolean' },
    products: { type: 'integer' },
    createdAt: { type: 'integer' },
  },
};

export const MAX_RENEWAL_MONTHS = 36;

/**
 * Both fields are optional to the schema; the handler then insists on exactly one. The upper bound
 * of `until` is the largest time a JavaScript Date can hold.
 */
const RENEW_BODY = {
  type: 'object',
  additionalProperties: false,
  properties: {
    months: { type: 'integer', minimum: 1, maximum: MAX_RENEWAL_MONTHS },
    until: { type: 'integer', minimum: 0, maximum: 8_640_000_000_000_000 },
  },
};

const list = listQuery({
  sort: ['name', 'createdAt', 'membershipExpiresAt'],
  defaultSort: 'createdAt',
  defaultOrder: 'DESC',
  search: true,
  filters: { expired: FLAG_FILTER },
});

/** `months` calendar months after `from` (the same day of the month, or its last day). */
export function monthsAfter(from: number, months: number): number {
  const date = new Date(from);
  const day = date.getUTCDate();
  // Moving to the 1st before changing the month prevents an overflow: 31 January with the month
  // set to February would roll on into March.
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() + months);
  // Day 0 of the following month is the last day of this one. From 31 January 2023, one month on
  // gives last = 28 and min(31, 28) = 28 February; from 15 January it stays the 15th. The time of
  // day is kept.
  const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(day, last));
  return date.getTime();
}

/** Families and their memberships: list, renew (by months or to a date), end now. */
export const familiesResource: AdminResource = (routes, ctx) => {
  // A null expiry counts as 0 and so as expired. An expiry equal to the present moment is expired
  // too, which is why ending a membership at `ctx.now()` takes effect at once.
  const shown = (row: FamilyListRow) => ({
    ...row,
    expired: (row.membershipExpiresAt ?? 0) <= ctx.now(),
  });

  // The new expiry is computed from the row read inside `tx`, and the row is read back after the
  // change, so the audit record and the reply show what was stored. An unknown id throws before
  // anything is written.
  async function changeMembership(
    tx: Repositories,
    id: number,
    audit: Audit,
    action: 'renew' | 'end',
    expiresAt: (current: FamilyListRow) => number,
  ) {
    const before = await tx.families.find(id);
    if (!before) throw notFound();
    await tx.families.setMembership(id, expiresAt(before));
    const after = await tx.families.find(id);
    if (!after) throw notFound();
    await audit({
      action: `families.${action}`,
      resource: 'families',
      recordId: id,
      before: shown(before),
      after: shown(after),
    });
    return { data: shown(after) };
  }

  routes.get(
    '/families',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, q, filters } = list.read(request.query);
      // The clock goes along with the filters, as whether a membership has expired depends on the
      // time of asking.
      const found = await ctx.repos.families.page({ q, ...filters, now: ctx.now() }, page);
      return { data: found.rows.map(shown), total: found.total };
    },
  );

  routes.get<ById>(
    '/families/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const family = await ctx.repos.families.find(request.params.id);
      if (!family) throw notFound();
      return { data: shown(family) };
    },
  );

  routes.write<ById & { Body: { months?: number; until?: number } }>(
    'POST',
    '/families/:id/renew',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, body: RENEW_BODY, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      const { months, until } = request.body;
      // Exactly one of the two must be given: neither is reported against `months`, both against
      // `until`.
      if (months === undefined && until === undefined) {
        throw new AdminError(400, adminMessages.required, 'months');
      }
      if (months !== undefined && until !== undefined) {
        throw new AdminError(400, adminMessages.wrongType, 'until');
      }
      // One reading of the clock serves the check and the start of the renewal. With months = 2 on
      // 1 March, a membership running to 10 March goes on to 10 May, while one that ended on 10
      // February runs to 1 May.
      const now = ctx.now();
      // A date equal to now is refused as well, since `shown` would already call it expired.
      if (until !== undefined && until <= now) {
        throw new AdminError(400, adminMessages.wrongType, 'until');
      }
      // Months add to what is left of the membership, or start today once it has run out.
      return changeMembership(
        tx,
        request.params.id,
        audit,
        'renew',
        (current) =>
          until ?? monthsAfter(Math.max(now, current.membershipExpiresAt ?? 0), months ?? 0),
      );
    },
  );

  routes.write<ById>(
    'POST',
    '/families/:id/end',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) =>
      changeMembership(tx, request.params.id, audit, 'end', () => ctx.now()),
  );
};
