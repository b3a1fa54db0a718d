/*
 * Lays out the phone and password inputs in one form, tied to the login controller by its
 * `formKey`.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { PhoneField } from '@/widgets/form/PhoneField';
import { TitleText } from '@/widgets/TitleText';

import { useLoginController } from '../LoginController';

export function LoginFields() {
  const controller = useLoginController();
  // Each `onSave` passes its text straight to the controller, so this component keeps no copy of
  // the number or the password.
  return (
    <AppForm formKey={controller.formKey}>
      <TitleText title="تسجيل الدخول" verticalPadding={10} />
      <PhoneField onSave={(text) => controller.saveTelephone(text)} />
      <InputFormField
        hint="كلمة المرور"
        secure
        isNext={false}
        validator={Validator.password}
        onSave={(text) => controller.savePassword(text)}
      />
    </AppForm>
  );
}
