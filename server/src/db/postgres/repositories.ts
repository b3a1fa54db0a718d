/*
 * Gathers the PostgreSQL repositories into one object by handing the same `Sql` to each factory,
 * and runs no statement itself. A set built on a transaction's `Sql` is usable only until that
 * transaction ends, since its connection then goes back to the pool.
 */
import type { Repositories } from '../../context';
import { createPostgresAccountsRepository } from './accounts';
import { createPostgresBanksRepository } from './banks';
import { createPostgresCategoriesRepository } from './categories';
import { createPostgresMessagesRepository } from './messages';
import { createPostgresPlacesRepository } from './places';
import { createPostgresProductsRepository } from './products';
import { createPostgresPushTokenStore } from './pushTokens';
import { createPostgresReviewsRepository } from './reviews';
import { createPostgresSessionsRepository } from './sessions';
import type { Sql } from './sql';
import { createPostgresSupportRepository } from './support';

/** The repositories on PostgreSQL, through the pool or inside one transaction. */
export function createPostgresRepositories(sql: Sql): Repositories {
  // Inside a transaction, methods that open their own, such as `products.create`, become
  // savepoints of it. The products repository keeps its listing totals per instance, so each call
  // here starts with none.
  return {
    accounts: createPostgresAccountsRepository(sql),
    sessions: createPostgresSessionsRepository(sql),
    places: createPostgresPlacesRepository(sql),
    categories: createPostgresCategoriesRepository(sql),
    products: createPostgresProductsRepository(sql),
    reviews: createPostgresReviewsRepository(sql),
    banks: createPostgresBanksRepository(sql),
    messages: createPostgresMessagesRepository(sql),
    support: createPostgresSupportRepository(sql),
    pushTokens: createPostgresPushTokenStore(sql),
  };
}
