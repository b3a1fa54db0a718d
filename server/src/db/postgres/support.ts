/*
 * Runs the enquiry and page statements through the `Sql` handle it is given and keeps no state of
 * its own. Its return type is derived from the SQLite repository, so a signature changed there has
 * to be matched here.
 */
import type { SupportRepository } from '../support';
import { firstRow, type Sql } from './sql';

/** Enquiries and editorial pages in PostgreSQL. */
export function createPostgresSupportRepository(sql: Sql): SupportRepository {
  return {
    // RETURNING brings the new id back with the insert itself; the array must stay in the order of
    // $1 to $6.
    addEnquiry: async (enquiry) =>
      firstRow(
        await sql.query<{ enquiry_id: number }>(
          `INSERT INTO enquiries (kind, name, email, telephone, text, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING enquiry_id`,
          [
            enquiry.kind,
            enquiry.name,
            enquiry.email,
            enquiry.telephone,
            enquiry.text,
            enquiry.createdAt,
          ],
        ),
      ).enquiry_id,
    // An unknown id leaves `rows` empty, so the caller gets undefined, not an error.
    information: async (id) =>
      (
        await sql.query<{ title: string; description: string }>(
          'SELECT title, description FROM information WHERE information_id = $1',
          [id],
        )
      ).rows[0],
    putInformation: async (id, title, description) => {
      await sql.query(
        `INSERT INTO information (information_id, title, description) VALUES ($1, $2, $3)
         ON CONFLICT (information_id) DO UPDATE SET title = excluded.title,
           description = excluded.description`,
        [id, title, description],
      );
    },
  };
}
