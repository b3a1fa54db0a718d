import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { TitleText } from '@/widgets/TitleText';

import { useLoginController } from '../LoginController';

const phoneLength = 10;

export function LoginFields() {
  const controller = useLoginController();
  return (
    <AppForm formKey={controller.formKey}>
      <TitleText title="تسجيل الدخول" verticalPadding={10} />
      <InputFormField
        hint="رقم الجوال"
        isNumber
        maxLength={phoneLength}
        validator={Validator.phoneNumber}
        onSave={(text) => controller.saveTelephone(text)}
      />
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
