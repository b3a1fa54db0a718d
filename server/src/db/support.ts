import { insertedId, type Executor } from './executor';
import type { SupportRepository } from './repositories/support';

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
  };
}
