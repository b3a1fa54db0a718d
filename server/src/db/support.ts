/*
 * Keeps the enquiries people send and the editorial pages, all through one executor. Listing and
 * finding an enquiry share their columns and join, so both return the same row shape. Pages are
 * stored under ids the caller chooses, whereas an enquiry's id comes back from its insert.
 */
import { insertedId, type Executor } from './executor';
import { readPage, type ListStatement } from './listSql';
import type {
  EnquiryFilters,
  EnquiryListRow,
  InformationRow,
  SupportRepository,
} from './repositories/support';

const ENQUIRY = `e.enquiry_id AS id, e.kind, e.name, e.email, e.telephone, e.text,
  e.created_at AS "createdAt", e.handled_at AS "handledAt", e.note, o.name AS "handledBy"`;
/**
 * The left join keeps enquiries nobody has handled yet; their `handledBy` is null.
 */
const ENQUIRY_FROM = 'FROM enquiries e LEFT JOIN operators o ON o.operator_id = e.handled_by';

function enquiryStatement(filters: EnquiryFilters): ListStatement {
  const where: string[] = [];
  if (filters.kind !== undefined) where.push('e.kind = @kind');
  // `false` is a filter of its own, asking for unhandled enquiries; only undefined lists both.
  if (filters.handled !== undefined) {
    where.push(filters.handled ? 'e.handled_at IS NOT NULL' : 'e.handled_at IS NULL');
  }
  // The count can skip the operators join because the conditions name only columns of `e`.
  return {
    select: ENQUIRY,
    from: ENQUIRY_FROM,
    countFrom: 'FROM enquiries e',
    where,
    params: { kind: filters.kind },
  };
}

export function createSupportRepository(on: Executor): SupportRepository {
  return {
    addEnquiry: (enquiry) =>
      insertedId(
        on,
        `INSERT INTO enquiries (kind, name, email, telephone, text, created_at)
         VALUES (@kind, @name, @email, @telephone, @text, @createdAt) RETURNING enquiry_id AS id`,
        enquiry,
      ),
    information: (id) =>
      on.one<{ title: string; description: string }>(
        'SELECT title, description FROM information WHERE information_id = ?',
        [id],
      ),
    putInformation: async (id, title, description) => {
      await on.run(
        `INSERT INTO information (information_id, title, description) VALUES (?, ?, ?)
         ON CONFLICT (information_id) DO UPDATE SET title = excluded.title,
           description = excluded.description`,
        [id, title, description],
      );
    },
    enquiries: (filters, page) =>
      readPage<EnquiryListRow, 'createdAt'>(
        on,
        enquiryStatement(filters),
        page,
        { createdAt: 'e.created_at' },
        'e.enquiry_id',
      ),
    findEnquiry: (id) =>
      on.one<EnquiryListRow>(`SELECT ${ENQUIRY} ${ENQUIRY_FROM} WHERE e.enquiry_id = ?`, [id]),
    // Handling an enquiry again overwrites the earlier time, note and operator, and still returns
    // true.
    handleEnquiry: async (id, note, operatorId, now) =>
      (await on.run(
        'UPDATE enquiries SET handled_at = ?, note = ?, handled_by = ? WHERE enquiry_id = ?',
        [now, note, operatorId, id],
      )) > 0,
    informationPages: () =>
      on.query<InformationRow>(
        'SELECT information_id AS id, title, description AS html FROM information ORDER BY information_id',
      ),
  };
}
