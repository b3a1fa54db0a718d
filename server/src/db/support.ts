/*
 * Stores enquiries and creates or overwrites editorial pages in SQLite, using statements prepared
 * once per repository. `promised` turns each synchronous call into an async one.
 */
import type { Db } from './database';
import { promised } from './promised';

/**
 * Derived from the factory below, and also the type the PostgreSQL repository must satisfy, so
 * changing a method here changes the contract for both engines.
 */
export type SupportRepository = ReturnType<typeof createSupportRepository>;

/** Enquiries and editorial pages: small tables with one or two statements each. */
export function createSupportRepository(db: Db) {
  const insertEnquiry = db.prepare(
    `INSERT INTO enquiries (kind, name, email, telephone, text, created_at)
     VALUES (@kind, @name, @email, @telephone, @text, @createdAt)`,
  );
  const information = db.prepare<[number], { title: string; description: string }>(
    'SELECT title, description FROM information WHERE information_id = ?',
  );
  const putInformation = db.prepare(
    `INSERT INTO information (information_id, title, description) VALUES (?, ?, ?)
     ON CONFLICT (information_id) DO UPDATE SET title = excluded.title,
       description = excluded.description`,
  );

  return promised({
    addEnquiry: (enquiry: {
      kind: 'contact' | 'suggestion';
      name: string;
      email: string;
      telephone: string;
      text: string;
      createdAt: number;
    }): number => Number(insertEnquiry.run(enquiry).lastInsertRowid),
    information: (id: number) => information.get(id),
    putInformation: (id: number, title: string, description: string): void =>
      void putInformation.run(id, title, description),
  });
}
