import type { AdminResource } from '../kit';
import { accountsResource } from './accounts';
import { auditResource } from './audit';
import { banksResource } from './banks';
import { bannersResource } from './banners';
import { categoriesResource } from './categories';
import { citiesResource } from './cities';
import { dashboardResource } from './dashboard';
import { districtsResource } from './districts';
import { enquiriesResource } from './enquiries';
import { familiesResource } from './families';
import { informationResource } from './information';
import { operatorsResource } from './operators';
import { optionsResource } from './options';
import { productsResource } from './products';
import { reviewsResource } from './reviews';

/** Every resource of the admin API, each registering its routes through the kit. */
export const ADMIN_RESOURCES: readonly AdminResource[] = [
  operatorsResource,
  auditResource,
  dashboardResource,
  familiesResource,
  accountsResource,
  productsResource,
  reviewsResource,
  banksResource,
  enquiriesResource,
  categoriesResource,
  optionsResource,
  bannersResource,
  citiesResource,
  districtsResource,
  informationResource,
];
