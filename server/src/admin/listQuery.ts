import type { PageArgs, SortOrder } from '../db/repositories/listPage';

export const DEFAULT_PER_PAGE = 25;
export const MAX_PER_PAGE = 100;
/** Longer free text searches for nothing a person would type. */
const MAX_SEARCH_LENGTH = 200;

/** A filter of a list, as its query parameter's JSON schema. */
export type FilterSchema =
  | { type: 'boolean' }
  | { type: 'integer'; minimum?: number }
  | { type: 'string'; maxLength: number }
  | { type: 'string'; enum: readonly string[] };

type FilterValue<F extends FilterSchema> = F extends { type: 'boolean' }
  ? boolean
  : F extends { type: 'integer' }
    ? number
    : F extends { enum: readonly (infer E)[] }
      ? E
      : string;

export interface ListSpec<S extends string, F extends Record<string, FilterSchema>> {
  /** The row fields a list sorts by, and the one it sorts by unless asked. */
  sort: readonly S[];
  defaultSort: S;
  defaultOrder?: SortOrder;
  /** Whether the list takes free text `q`. */
  search?: boolean;
  filters?: F;
}

/** A list request as the repositories take it. */
export interface ListArguments<S extends string, F extends Record<string, FilterSchema>> {
  page: PageArgs<S>;
  /** The free text, trimmed; undefined when empty or not asked. */
  q: string | undefined;
  filters: { [K in keyof F]?: FilterValue<F[K]> };
}

export interface ListQuery<S extends string, F extends Record<string, FilterSchema>> {
  /** The querystring's JSON schema, for the route's `schema.querystring`. */
  schema: object;
  /** The checked query as typed arguments. */
  read(query: unknown): ListArguments<S, F>;
}

/**
 * The one way an admin list reads `page`, `perPage`, `sort`, `order`, `q` and its filters: a
 * schema Fastify checks them with (an unknown sort is a 400 naming `sort`), and the arguments
 * the repository takes.
 */
export function listQuery<
  S extends string,
  F extends Record<string, FilterSchema> = Record<never, FilterSchema>,
>(spec: ListSpec<S, F>): ListQuery<S, F> {
  const filters = (spec.filters ?? {}) as F;
  const schema = {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
      perPage: { type: 'integer', minimum: 1, maximum: MAX_PER_PAGE, default: DEFAULT_PER_PAGE },
      sort: { type: 'string', enum: [...spec.sort] },
      order: { type: 'string', enum: ['ASC', 'DESC'] },
      ...(spec.search ? { q: { type: 'string', maxLength: MAX_SEARCH_LENGTH } } : {}),
      ...filters,
    },
  };
  return {
    schema,
    read: (query) => {
      const given = (query ?? {}) as Record<string, unknown>;
      const perPage = typeof given.perPage === 'number' ? given.perPage : DEFAULT_PER_PAGE;
      const page = typeof given.page === 'number' ? given.page : 1;
      const q = typeof given.q === 'string' && spec.search ? given.q.trim() : '';
      const chosen: Partial<Record<keyof F, unknown>> = {};
      for (const name of Object.keys(filters) as (keyof F)[]) {
        if (given[name as string] !== undefined) chosen[name] = given[name as string];
      }
      return {
        page: {
          offset: (page - 1) * perPage,
          limit: perPage,
          sort: spec.sort.includes(given.sort as S) ? (given.sort as S) : spec.defaultSort,
          order:
            given.order === 'ASC' || given.order === 'DESC'
              ? given.order
              : (spec.defaultOrder ?? 'ASC'),
        },
        q: q === '' ? undefined : q,
        filters: chosen as ListArguments<S, F>['filters'],
      };
    },
  };
}

/** The reply schema `{ data: [row…], total }` of a list. */
export const listReply = (row: object) => ({
  200: {
    type: 'object',
    required: ['data', 'total'],
    properties: { data: { type: 'array', items: row }, total: { type: 'integer' } },
  },
});
