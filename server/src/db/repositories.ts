import type { AccountsRepository } from './repositories/accounts';
import type { AuditRepository } from './repositories/audit';
import type { BanksRepository } from './repositories/banks';
import type { CategoriesRepository } from './repositories/categories';
import type { MessagesRepository } from './repositories/messages';
import type { OperatorSessionsRepository } from './repositories/operatorSessions';
import type { OperatorsRepository } from './repositories/operators';
import type { PicturesRepository } from './repositories/pictures';
import type { PlacesRepository } from './repositories/places';
import type { ProductsRepository } from './repositories/products';
import type { PushTokenStore } from './repositories/pushTokens';
import type { ReviewsRepository } from './repositories/reviews';
import type { ServerKeysRepository } from './repositories/serverKeys';
import type { SessionsRepository } from './repositories/sessions';
import type { SupportRepository } from './repositories/support';

/** The data, as the rest of the backend sees it on either engine. */
export interface Repositories {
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
  operatorSessions: OperatorSessionsRepository;
  audit: AuditRepository;
}
