/*
 * Manages the operators' accounts for owners. Adding one and resetting a second factor both end
 * with a fresh enrolment token, returned as a link beside the row; disabling and resetting also
 * end the operator's sessions. Each write does its work through one `tx` and audits before
 * replying. Rows pass through rowOf on their way to a reply or an audit record, which keeps the
 * password hash and the second factor's secret out of both.
 */
import type { OperatorRow } from '../../db/repositories/operators';
import { messages } from '../../http/errors';
import { isPlainName } from '../../http/fields';
import { AdminError, adminMessages, notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { enrolmentUrl, issueEnrolment } from '../session/enrolment';
import { EMAIL_SCHEMA, normalizedEmail } from '../session/schemas';

const ROW = {
  type: 'object',
  required: ['id', 'name', 'email', 'role', 'disabled', 'totp', 'createdAt'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string' },
    role: { type: 'string', enum: ['owner', 'moderator'] },
    disabled: { type: 'boolean' },
    totp: { type: 'boolean' },
    createdAt: { type: 'integer' },
  },
};

/** The operator as the console lists it: no hash, no secret. */
const rowOf = (operator: OperatorRow) => ({
  id: operator.id,
  name: operator.name,
  email: operator.email,
  role: operator.role,
  disabled: operator.disabled,
  totp: operator.totpSecret !== null,
  createdAt: operator.createdAt,
});

const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
};

/**
 * The link sits next to `data`, not inside it, so the row keeps the shape that the other replies
 * give it.
 */
const WITH_LINK = {
  200: {
    type: 'object',
    required: ['data', 'enrolmentUrl'],
    properties: { data: ROW, enrolmentUrl: { type: 'string' } },
  },
};

type ById = { Params: { id: number } };

/**
 * Only `page` is taken from this query, as the list declares neither filters nor a search.
 */
const list = listQuery({ sort: ['name', 'email', 'createdAt'], defaultSort: 'name' });

/** The operators (owners only): list, add with an enrolment link, disable, reset the second factor. */
export const operatorsResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/operators',
    { roles: OWNER_ONLY, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { rows, total } = await ctx.repos.operators.list(list.read(request.query).page);
      return { data: rows.map(rowOf), total };
    },
  );

  routes.get<ById>(
    '/operators/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const operator = await ctx.repos.operators.find(request.params.id);
      if (!operator) throw notFound();
      return { data: rowOf(operator) };
    },
  );

  routes.write<{ Body: { name: string; email: string; role: 'owner' | 'moderator' } }>(
    'POST',
    '/operators',
    {
      roles: OWNER_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'role'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            email: EMAIL_SCHEMA,
            role: { type: 'string', enum: ['owner', 'moderator'] },
          },
        },
        response: WITH_LINK,
      },
    },
    async (tx, request, _operator, audit) => {
      const { role } = request.body;
      const name = request.body.name.trim();
      // Shown to every operator in the audit log: one honest line, no hidden characters.
      if (!isPlainName(name)) throw new AdminError(400, messages.hiddenCharacters, 'name');
      // The account starts with no password hash; the enrolment link in the reply is what its
      // holder is given to go on with.
      const id = await tx.operators.add({
        name,
        email: normalizedEmail(request.body.email),
        role,
        passwordHash: null,
        createdAt: ctx.now(),
      });
      // No id back from `add` is answered as an email conflict. The address was normalised before
      // the call, so the repository compares and stores that form.
      if (id === undefined) throw new AdminError(409, adminMessages.emailTaken, 'email');
      // The token needs the new operator's id, so it can be issued only after the insert, and
      // through the same `tx`.
      const token = await issueEnrolment(tx, id, ctx.now());
      const added = await tx.operators.find(id);
      if (!added) throw notFound();
      const data = rowOf(added);
      // The audit record gets the row alone. The token appears only in the reply's link, so
      // reading the log does not give anyone a way to enrol.
      await audit({
        action: 'operators.create',
        resource: 'operators',
        recordId: id,
        before: null,
        after: data,
      });
      return { data, enrolmentUrl: enrolmentUrl(ctx.baseUrl(request), token) };
    },
  );

  routes.write<ById>(
    'POST',
    '/operators/:id/disable',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, operator, audit) => {
      // Checked before any read or write: an owner cannot shut themselves out, and the one making
      // the request stays enabled by it.
      if (request.params.id === operator.id) {
        throw new AdminError(409, adminMessages.ownAccount);
      }
      const before = await tx.operators.find(request.params.id);
      if (!before) throw notFound();
      await tx.operators.setDisabled(before.id, true);
      // The flag alone says nothing about sessions already open, so they are ended in the same
      // step.
      await tx.operatorSessions.endAll(before.id);
      // Built from the row read earlier with the one changed field laid over it, which saves a
      // second read. A further change made in this handler would have to be added here too, or the
      // audit and the reply would miss it.
      const after = rowOf({ ...before, disabled: true });
      await audit({
        action: 'operators.disable',
        resource: 'operators',
        recordId: before.id,
        before: rowOf(before),
        after,
      });
      return { data: after };
    },
  );

  routes.write<ById>(
    'POST',
    '/operators/:id/reset-totp',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: WITH_LINK } },
    async (tx, request, _operator, audit) => {
      // Unlike disabling, this accepts the operator's own id; their own sessions are then ended as
      // well, and the link in the reply is the way on.
      const before = await tx.operators.find(request.params.id);
      if (!before) throw notFound();
      // The old factor opens nothing more, nor do the sessions it opened; the link sets a new one.
      await tx.operators.clearTotp(before.id);
      // Sessions end before the new token is issued. The order of clearing, ending and issuing
      // means the link is created for an account that has no factor left.
      await tx.operatorSessions.endAll(before.id);
      const token = await issueEnrolment(tx, before.id, ctx.now());
      // A null secret is what makes rowOf report `totp` as false, so the record shows the factor
      // going from set to unset, or false on both sides if there was none.
      const after = rowOf({ ...before, totpSecret: null });
      await audit({
        action: 'operators.resetTotp',
        resource: 'operators',
        recordId: before.id,
        before: rowOf(before),
        after,
      });
      return { data: after, enrolmentUrl: enrolmentUrl(ctx.baseUrl(request), token) };
    },
  );
};
