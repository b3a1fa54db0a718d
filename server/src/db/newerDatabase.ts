/** Refusal to start on a database that a newer version of the backend has migrated. */
export class DatabaseNewerThanCode extends Error {
  constructor(readonly unknown: readonly string[]) {
    super(
      `the database has migrations this code does not know (${unknown.join(', ')}): ` +
        'it was migrated by a newer version of the backend, which this one must not run on',
    );
    this.name = 'DatabaseNewerThanCode';
  }
}
