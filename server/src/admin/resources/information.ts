import { notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminResource } from '../kit';
import { listReply } from '../listQuery';
import { sanitizeInformationHtml } from './informationHtml';
import { ID_PARAMS, NAME_PATTERN, type ById } from './shared';

const ROW = {
  type: 'object',
  required: ['id', 'title', 'html'],
  properties: { id: { type: 'integer' }, title: { type: 'string' }, html: { type: 'string' } },
};

/** Enough for a long page of terms; a megabyte of text is no page anyone reads. */
const MAX_HTML = 200_000;
const HTML_SCHEMA = { type: 'string', maxLength: MAX_HTML } as const;

/**
 * The information pages the app shows by number (owners): title and HTML, which is sanitised on
 * save by the rules the app draws it with; a preview sanitises without storing.
 */
export const informationResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/information',
    { roles: OWNER_ONLY, schema: { response: listReply(ROW) } },
    async () => {
      const pages = await ctx.repos.support.informationPages();
      return { data: pages, total: pages.length };
    },
  );

  routes.get<ById>(
    '/information/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const page = (await ctx.repos.support.informationPages()).find(
        (p) => p.id === request.params.id,
      );
      if (!page) throw notFound();
      return { data: page };
    },
  );

  routes.write<ById & { Body: { title: string; html: string } }>(
    'PUT',
    '/information/:id',
    {
      roles: OWNER_ONLY,
      schema: {
        params: ID_PARAMS,
        body: {
          type: 'object',
          required: ['title', 'html'],
          additionalProperties: false,
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 200, pattern: NAME_PATTERN },
            html: HTML_SCHEMA,
          },
        },
        response: dataReply(ROW),
      },
    },
    async (tx, request, _operator, audit) => {
      const { id } = request.params;
      const before = (await tx.support.informationPages()).find((p) => p.id === id);
      // The app asks for pages by fixed numbers: only those that exist are edited.
      if (!before) throw notFound();
      const after = {
        id,
        title: request.body.title.trim(),
        html: sanitizeInformationHtml(request.body.html),
      };
      await tx.support.putInformation(id, after.title, after.html);
      await audit({
        action: 'information.update',
        resource: 'information',
        recordId: id,
        before,
        after,
      });
      return { data: after };
    },
  );

  // Nothing is stored, but it is a POST of the console: checked like every write.
  routes.write<{ Body: { html: string } }>(
    'POST',
    '/information/preview',
    {
      roles: OWNER_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['html'],
          additionalProperties: false,
          properties: { html: HTML_SCHEMA },
        },
        response: {
          200: {
            type: 'object',
            required: ['data'],
            properties: {
              data: {
                type: 'object',
                required: ['html'],
                properties: { html: { type: 'string' } },
              },
            },
          },
        },
      },
    },
    async (_tx, request) => ({ data: { html: sanitizeInformationHtml(request.body.html) } }),
  );
};
