/*
 * Draws the inputs of a bank account inside one form. Each is bound to a text controller of the
 * shared `AddBankAccountController`, so typed text is already there when `addAccount` reads it,
 * and the form key lets the submit check the fields first.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';

import { useAddBankAccountController } from '../AddBankAccountController';

/** The four texts of an account; checked only when confirm is pressed. */
export function AddBankAccountFields() {
  // Needs an `AddBankAccountProvider` above it in the tree.
  const controller = useAddBankAccountController();
  return (
    <AppForm formKey={controller.formKey}>
      <InputFormField
        upperText="اسم البنك"
        validator={Validator.generalField}
        controller={controller.bankNameController}
      />
      <InputFormField
        upperText="رقم الحساب"
        isNumber
        validator={Validator.generalField}
        controller={controller.accountNumberController}
      />
      <InputFormField
        upperText="رقم الايبان"
        capitals
        validator={Validator.generalField}
        controller={controller.ibanController}
      />
      <InputFormField
        upperText="اسم صاحب الحساب"
        isNext={false}
        validator={Validator.generalField}
        controller={controller.accountHolderController}
      />
    </AppForm>
  );
}
