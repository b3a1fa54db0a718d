import { createElement } from 'react';

import { ApiHelper, keyField } from '@/core/apiHelper/ApiHelper';
import { AppController } from '@/core/appController/AppController';
import type { Country, Zone } from '@/core/appController/records';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { asMap, readInt, readOptionalString } from '@/core/records/json';
import { MagicRouter } from '@/core/router/MagicRouter';
import { Validator, type Rule } from '@/core/validator/Validator';
import { PinCodeView } from '@/views/pinCode/PinCodeView';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import type { SignUpStates } from './signUpStates';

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

  /** Compares with the password saved just before validation. */
  readonly confirmPasswordRule: Rule = (text) => Validator.confirmPassword(this.password)(text);

  /** Called by each field when the form is saved. */
  saveField(field: SignUpTextField, text: string): void {
    this[field] = text;
  }

  selectCountry(country: Country): void {
    this.selectedCountry = country;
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

  async signUp(): Promise<void> {
    this.formKey.save();
    if (!this.formKey.validate()) return;
    // A city without districts cannot be given one: it is sent without "zone_id".
    if (!this.selectedCountry || (!this.selectedZone && this.zones.length > 0)) return;
    this.emit('SignUpLoading');
    try {
      const reply = asMap(
        await ApiHelper.post(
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
              country_id: this.selectedCountry.countryId,
              zone_id: this.selectedZone?.zoneId,
            },
          },
        ),
      );
      const message = readOptionalString(reply, 'message');
      if (message !== undefined) {
        showSnackBar(message);
      } else if (reply.customer_id !== undefined) {
        MagicRouter.navigateAndPopAll(
          createElement(PinCodeView, {
            customerId: readInt(reply, 'customer_id'),
            telephone: this.telephone,
            isFamily: this.isFamily,
          }),
        );
      } else {
        showDefaultErrorMessage();
      }
    } catch {
      showDefaultErrorMessage();
    }
    this.emit('SignUpInit');
  }
}

export const [SignUpProvider, useSignUpController] =
  createControllerContext<SignUpController>('SignUpController');
