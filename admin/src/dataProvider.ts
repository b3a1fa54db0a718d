import type {
  CreateParams,
  DataProvider,
  DeleteParams,
  GetListParams,
  GetManyReferenceParams,
  Identifier,
  RaRecord,
  UpdateParams,
} from 'react-admin';

import { dataOf, request } from './http';
import { toWireValues } from './wireValues';

type Row = RaRecord;
type ListReply = { data: Row[]; total: number };

/** One row's route: `/families/12`. */
const rowPath = (resource: string, id: Identifier) =>
  `/${resource}/${encodeURIComponent(String(id))}`;

/** react-admin's paging, sort and filters as the admin API's list query. */
export function listQuery(params: Partial<GetListParams>): string {
  const query = new URLSearchParams();
  if (params.pagination) {
    query.set('page', String(params.pagination.page));
    query.set('perPage', String(params.pagination.perPage));
  }
  if (params.sort?.field) {
    query.set('sort', params.sort.field);
    query.set('order', params.sort.order === 'DESC' ? 'DESC' : 'ASC');
  }
  for (const [name, value] of Object.entries(params.filter ?? {})) {
    // An emptied search box leaves "" behind: that is no filter, not a search for nothing.
    if (value === undefined || value === null || value === '') continue;
    query.set(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

async function getList(resource: string, params: Partial<GetListParams>): Promise<ListReply> {
  const reply = await request('GET', `/${resource}${listQuery(params)}`);
  const body = reply.body as ListReply;
  return { data: body.data, total: body.total };
}

/** A write that answers with the row after the change. */
async function rowAction(resource: string, id: Identifier, action: string, body?: object) {
  const reply = await request('POST', `${rowPath(resource, id)}/${action}`, body ?? {});
  return { data: dataOf<Row>(reply) };
}

/** A new operator or a reset second factor: the row and the link the operator enrols with. */
export type EnrolmentReply = { data: Row; enrolmentUrl: string };

async function withEnrolment(path: string): Promise<EnrolmentReply> {
  const reply = await request('POST', path, {});
  return reply.body as EnrolmentReply;
}

/** The dashboard's figures (counts, the last 30 days, the text budgets). */
export type Dashboard = {
  counts: {
    families: number;
    customers: number;
    products: number;
    messages: number;
    reviews: number;
    openEnquiries: number;
    endingMemberships: number;
  };
  days: { day: string; accounts: number; products: number; messages: number }[];
  textBudgets: { name: string; spent: number; limit: number }[];
};

/** A membership renewal: by a number of months, or to a date (ms since the epoch). */
export type Renewal = { months: number } | { until: number };

const consoleActions = {
  dashboard: async () => ({ data: dataOf<Dashboard>(await request('GET', '/dashboard')) }),
  renew: (id: Identifier, renewal: Renewal) => rowAction('families', id, 'renew', renewal),
  end: (id: Identifier) => rowAction('families', id, 'end'),
  block: (id: Identifier, reason: string) => rowAction('accounts', id, 'block', { reason }),
  unblock: (id: Identifier) => rowAction('accounts', id, 'unblock'),
  hide: (id: Identifier, reason: string) => rowAction('products', id, 'hide', { reason }),
  restore: (id: Identifier) => rowAction('products', id, 'restore'),
  handle: (id: Identifier, note: string) => rowAction('enquiries', id, 'handle', { note }),
  disable: (id: Identifier) => rowAction('operators', id, 'disable'),
  resetTotp: (id: Identifier) => withEnrolment(`${rowPath('operators', id)}/reset-totp`),
  /** The html as the server would store it, for the information pages' preview. */
  preview: async (html: string) =>
    dataOf<{ html: string }>(await request('POST', '/information/preview', { html })),
};

export type ConsoleDataProvider = DataProvider & typeof consoleActions;

/**
 * react-admin's data provider over the admin API (`/admin/api/<resource>`), with the console's
 * row actions (renew, block, hide…) as methods of their own, for `useDataProvider`.
 */
export const dataProvider: ConsoleDataProvider = {
  getList,
  async getOne(resource, { id }) {
    return { data: dataOf<Row>(await request('GET', rowPath(resource, id))) };
  },
  // The API has no "these ids" filter; a page references a handful of rows at most.
  async getMany(resource, { ids }) {
    const rows = await Promise.all(
      ids.map(async (id) => dataOf<Row>(await request('GET', rowPath(resource, id)))),
    );
    return { data: rows };
  },
  async getManyReference(resource, params: GetManyReferenceParams) {
    return getList(resource, {
      ...params,
      filter: { ...params.filter, [params.target]: params.id },
    });
  },
  async create(resource, { data }: CreateParams) {
    const reply = await request(
      'POST',
      `/${resource}`,
      await toWireValues(resource, data as Record<string, unknown>),
    );
    const body = reply.body as { data: Row; enrolmentUrl?: string };
    // A new operator's enrolment link travels with the row, for the page that shows it.
    return {
      data: body.enrolmentUrl ? { ...body.data, enrolmentUrl: body.enrolmentUrl } : body.data,
    };
  },
  async update(resource, { id, data }: UpdateParams) {
    const reply = await request(
      'PUT',
      rowPath(resource, id),
      await toWireValues(resource, data as Record<string, unknown>),
    );
    return { data: dataOf<Row>(reply) };
  },
  async updateMany(resource, { ids, data }) {
    const values = await toWireValues(resource, data as Record<string, unknown>);
    await Promise.all(ids.map((id) => request('PUT', rowPath(resource, id), values)));
    return { data: ids };
  },
  async delete(resource, { id, previousData }: DeleteParams) {
    const reply = await request('DELETE', rowPath(resource, id));
    const body = reply.body as { data?: Row } | null;
    return { data: body?.data ?? previousData ?? { id } };
  },
  async deleteMany(resource, { ids }) {
    await Promise.all(ids.map((id) => request('DELETE', rowPath(resource, id))));
    return { data: ids };
  },
  ...consoleActions,
  // react-admin types each method generic in the record type, which rows read from JSON cannot
  // prove; the rows are the API's, of whatever resource was asked.
} as ConsoleDataProvider;
