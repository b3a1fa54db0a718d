/*
 * Holds the sign-up form's values and sends them as a customer or family registration. Text fields
 * write their values through `saveField` when the form is saved, while the city, district and
 * terms choices are stored at once and emit `SignUpInit` to redraw. `signUp` hands the form and
 * the place check to `submit`, then posts the stored values. A good reply leads to the pin code
 * screen; a failed one shows a message and stays on the form.
 */
import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { AppController } from '@/core/appController/AppController';
import type { Country, Zone } from '@/core/appController/records';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { appScreen } from '@/core/router/appScreens';
import { Validator, type Rule } from '@/core/validator/Validator';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { RegisterReply } from './RegisterReply';
import type { SignUpStates } from './signUpStates';

/**
 * Each name must be a string field of the controller, because `saveField` assigns through it.
 */
export type SignUpTextField =
  'telephone' | 'firstName' | 'lastName' | 'userName' | 'password' | 'confirmPassword';

/** Registers a customer or a family account; activation of the phone comes next. */
export class SignUpController extends StateController<SignUpStates> {
  isAgreed = false;
  readonly formKey = new FormKey();
  selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;
  telephone = '';
  firstName = '';
  lastName = '';
  userName = '';
  password = '';
  confirmPassword = '';

  constructor(readonly isFamily: boolean) {
    super('SignUpInit');
  }

  /** The districts of the chosen city; none while no city is chosen. */
  get zones(): Zone[] {
    return this.selectedCountry ? AppController.getZonesByCountry(this.selectedCountry) : [];
  }

  /**
   * The message at the place menus: a city must be chosen, and a district too where the city
   * has any (a city without districts is sent without "zone_id").
   */
  placeMessage(): string | undefined {
    // With no city, `zones` is empty and the missing city gives the message. Once a city with
    // districts is chosen, the missing district does; for a city with none, the city's own name
    // passes.
    const place = this.zones.length > 0 ? this.selectedZone : this.selectedCountry;
    return Validator.generalField(place?.name ?? '');
  }

  /** Compares with the password saved just before validation. */
  readonly confirmPasswordRule: Rule = (text) => Validator.confirmPassword(this.password)(text);

  /** Called by each field when the form is saved. */
  saveField(field: SignUpTextField, text: string): void {
    // Emits nothing, so saving the fields one after another causes no redraw.
    this[field] = text;
  }

  selectCountry(country: Country): void {
    this.selectedCountry = country;
    // A district belongs to one city; keeping it would send the new "country_id" with the old
    // city's "zone_id". It is cleared before the emit, so the redraw sees both changes.
    this.selectedZone = undefined;
    this.emit('SignUpInit');
    closeKeyboard();
  }

  selectZone(zone: Zone): void {
    this.selectedZone = zone;
    this.emit('SignUpInit');
    closeKeyboard();
  }

  agreeToTerms(value: boolean): void {
    this.isAgreed = value;
    this.emit('SignUpInit');
  }

  signUp(): Promise<void> {
    return this.submit(
      {
        loading: 'SignUpLoading',
        idle: 'SignUpInit',
        form: this.formKey,
        // The same rule that supplies the message under the menus, so the check and the text shown
        // cannot disagree.
        ready: () => this.placeMessage() === undefined,
      },
      async () => {
        // The account kind decides both the route and whether a user name is given. "agree" is a
        // constant because the confirm button calls `signUp` only once `isAgreed` is set.
        const outcome = await request(
          this.isFamily
            ? 'api/collection/family/account/register'
            : 'api/collection/account/register',
          {
            body: {
              ...keyField(),
              firstname: this.firstName,
              lastname: this.lastName,
              telephone: this.telephone,
              username: this.isFamily ? this.userName : undefined,
              password: this.password,
              confirm: this.confirmPassword,
              agree: '1',
              country_id: this.selectedCountry?.countryId,
              zone_id: this.selectedZone?.zoneId,
            },
          },
          RegisterReply.fromJson,
        );
        // Only a refusal carries a message meant for the user; other problems get the general one.
        // Returning here keeps the typed form on screen for another try.
        if (!outcome.ok) {
          if (outcome.problem.kind === 'refused') showSnackBar(outcome.problem.message);
          else showDefaultErrorMessage();
          return;
        }
        // The reply holds just the new id, so the phone number and account kind are passed on from
        // the form.
        this.navigateAndPopAll(
          appScreen('pinCode', {
            customerId: outcome.record.customerId,
            telephone: this.telephone,
            isFamily: this.isFamily,
          }),
        );
      },
    );
  }
}

export const [SignUpProvider, useSignUpController] =
  createControllerContext<SignUpController>('SignUpController');
