/*
 * Gathers the repository interfaces into one type, so code that takes it depends on no engine's
 * implementation. The imports are types and leave nothing at run time. Some records are reached
 * through two members, one for the app and one for the console, so a changed rule may concern
 * both.
 */
import type { AccountListRepository } from './repositories/accountList';
import type { AccountsRepository } from './repositories/accounts';
import type { AuditRepository } from './repositories/audit';
import type { BanksRepository } from './repositories/banks';
import type { CatalogueRepository } from './repositories/catalogue';
import type { CategoriesRepository } from './repositories/categories';
import type { DashboardRepository } from './repositories/dashboard';
import type { FamiliesRepository } from './repositories/families';
import type { MessagesRepository } from './repositories/messages';
import type { OperatorSessionsRepository } from './repositories/operatorSessions';
import type { OperatorsRepository } from './repositories/operators';
import type { PicturesRepository } from './repositories/pictures';
import type { PlacesRepository } from './repositories/places';
import type { ProductListRepository } from './repositories/productList';
import type { ProductsRepository } from './repositories/products';
import type { PushTokenStore } from './repositories/pushTokens';
import type { ReviewsRepository } from './repositories/reviews';
import type { ServerKeysRepository } from './repositories/serverKeys';
import type { SessionsRepository } from './repositories/sessions';
import type { SupportRepository } from './repositories/support';

/** The data, as the rest of the backend sees it on either engine. */
export interface Repositories {
  /**
   * Writes the blocks that `accountList` reports; a block also reaches sessions and products,
   * within one transaction.
   */
  accounts: AccountsRepository;
  sessions: SessionsRepository;
  places: PlacesRepository;
  categories: CategoriesRepository;
  products: ProductsRepository;
  reviews: ReviewsRepository;
  banks: BanksRepository;
  messages: MessagesRepository;
  support: SupportRepository;
  pushTokens: PushTokenStore;
  pictures: PicturesRepository;
  serverKeys: ServerKeysRepository;
  operators: OperatorsRepository;
  /**
   * A live session yields no operator once its operator is disabled, so callers must handle
   * undefined before the expiry too.
   */
  operatorSessions: OperatorSessionsRepository;
  audit: AuditRepository;
  families: FamiliesRepository;
  accountList: AccountListRepository;
  productList: ProductListRepository;
  /**
   * Edits the categories and options that `categories` reads for the app; one that products use is
   * kept and the removal answers 'inUse'.
   */
  catalogue: CatalogueRepository;
  dashboard: DashboardRepository;
}
