import type { Executor } from './executor';
import type { ServerKeysRepository } from './repositories/serverKeys';

export function createServerKeysRepository(on: Executor): ServerKeysRepository {
  return {
    keyNamed: async (name, fresh) => {
      // Two processes making one at once: the first stored wins, and both read that one.
      await on.run(
        'INSERT INTO server_keys (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
        [name, fresh],
      );
      const row = await on.one<{ value: string }>('SELECT value FROM server_keys WHERE name = ?', [
        name,
      ]);
      if (!row) throw new Error(`the server key ${name} was not stored`);
      return row.value;
    },
  };
}
