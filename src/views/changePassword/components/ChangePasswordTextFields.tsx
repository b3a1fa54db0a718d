/*
 * Draws three masked inputs bound to the text controllers of the surrounding controller. They sit
 * in one form under its `formKey`, so a single validation covers them all.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';

import { useChangePasswordController } from '../ChangePasswordController';

/** The current password, then the new one and its repetition. */
export function ChangePasswordTextFields() {
  // The repetition uses the controller's own rule, as it must be compared with another field; the
  // other two need only `Validator.password`.
  const controller = useChangePasswordController();
  return (
    <AppForm formKey={controller.formKey}>
      <InputFormField
        hint="كلمة المرور الحالية"
        controller={controller.currentPasswordController}
        secure
        validator={Validator.password}
      />
      <InputFormField
        hint="كلمة المرور الجديدة"
        controller={controller.passwordController}
        secure
        validator={Validator.password}
      />
      <InputFormField
        hint="تأكيد كلمة المرور الجديدة"
        controller={controller.confirmPasswordController}
        secure
        isNext={false}
        validator={controller.confirmPasswordRule}
      />
    </AppForm>
  );
}
