/*
 * Draws the phone form of password recovery, tied to the form key of the controller that the
 * surrounding provider holds. The entered number reaches the requests through `saveTelephone`.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';

import { useForgetPasswordController } from '../ForgetPasswordController';

const phoneLength = 10;

export function ForgetPasswordFields() {
  const controller = useForgetPasswordController();
  return (
    <AppForm formKey={controller.formKey}>
      <InputFormField
        hint="رقم الجوال"
        isNumber
        isNext={false}
        maxLength={phoneLength}
        validator={Validator.phoneNumber}
        onSave={(text) => controller.saveTelephone(text)}
      />
    </AppForm>
  );
}
