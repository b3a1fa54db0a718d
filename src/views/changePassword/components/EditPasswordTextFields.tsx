/*
 * Draws the two password inputs inside the controller's form. Their texts live in the controller,
 * which sends them and empties them after a success. The confirmation's rule comes from there too,
 * because it needs the first field's current text.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';

import { useEditPasswordController } from '../EditPasswordController';

/** The new password and its repetition. */
export function EditPasswordTextFields() {
  const controller = useEditPasswordController();
  return (
    <AppForm formKey={controller.formKey}>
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
