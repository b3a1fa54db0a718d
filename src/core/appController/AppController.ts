/*
 * Keeps the reference lists in one shared object and decides whether a signed-in family may stay
 * signed in. Each loader sends a request with a record reader and gets back an outcome, which
 * holds either the parsed record or a problem; the held data is replaced only on success. The
 * three requests treat failure differently: countries throw to the caller, main categories show a
 * toast, and the membership check signs the family out.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { ProblemError } from '@/core/apiHelper/problems';
import { request } from '@/core/apiHelper/request';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import {
  CountriesZonesModel,
  MainCategoriesModel,
  MembershipReply,
  type Country,
  type MainCategory,
  type Zone,
} from './records';

const membershipMessageSeconds = 10;
export const expiredMessage = 'تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!';
export const checkFailedMessage = 'حدث خطأ برجاء تسجيل الدخول مرة اخري!';

type ReferenceData = {
  countriesZonesModel?: CountriesZonesModel;
  countries: Country[];
  mainCategoriesModel?: MainCategoriesModel;
  mainCategories: MainCategory[];
};

/** Cities, districts, main categories and banners, loaded once per run during the splash. */
export const AppController: ReferenceData & {
  getCountries(): Promise<void>;
  getMainCategories(): Promise<void>;
  getZonesByCountry(country: Country): Zone[];
  checkFamilyExpiration(): Promise<void>;
} = {
  countries: [],
  mainCategories: [],

  /** Failures pass to the caller as a `ProblemError`. */
  async getCountries() {
    const outcome = await request(
      'api/collection/account/countries',
      { body: keyField(), refusals: false },
      CountriesZonesModel.fromJson,
    );
    // Throwing before the assignments leaves the countries from an earlier successful load in
    // place.
    if (!outcome.ok) throw new ProblemError(outcome.problem);
    AppController.countriesZonesModel = outcome.record;
    AppController.countries = outcome.record.countries;
  },

  /** Reports its own failure; the held lists then keep their values. */
  async getMainCategories() {
    const outcome = await request(
      'api/collection/splash_banners/slider_categories',
      { body: keyField(), refusals: false },
      MainCategoriesModel.fromJson,
    );
    if (!outcome.ok) return showDefaultErrorMessage();
    AppController.mainCategoriesModel = outcome.record;
    AppController.mainCategories = outcome.record.mainCategories;
  },

  getZonesByCountry(country) {
    return country.zones;
  },

  /** Signs out a family whose membership has run out, or whose check cannot be made. */
  async checkFamilyExpiration() {
    // Customers and guests have no membership to check, so they leave here without a request.
    if (!AppStorage.isFamily()) return;
    const outcome = await request(
      'api/collection/family/account/expire',
      { body: { ...keyField(), customer_id: AppStorage.getUserId() }, refusals: false },
      MembershipReply.fromJson,
    );
    if (!outcome.ok) {
      // Not awaited: signOut empties the session before its first await, so the family is already
      // out when the message shows, while erasing the disk and changing the screen finish later.
      void AppStorage.signOut();
      showSnackBar(checkFailedMessage, membershipMessageSeconds);
      return;
    }
    if (!outcome.record.expired) return;
    showSnackBar(expiredMessage, membershipMessageSeconds);
    void AppStorage.signOut();
  },
};
