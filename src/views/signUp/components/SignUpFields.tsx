/*
 * Lays out the registration inputs and ties each one to a controller property through its save
 * callback. Typed text stays in the fields until the form is saved, and the controller's copies
 * are then what gets validated against and sent. The confirmation takes its rule from the
 * controller, because it has to be compared with another field's value.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { PhoneField } from '@/widgets/form/PhoneField';

import { useSignUpController } from '../SignUpController';
import { SignUpCountriesMenu } from './SignUpCountriesMenu';

/** The registration form; a family also gives a nickname. */
export function SignUpFields() {
  // No subscription is needed here: the account kind never changes, and the city menus subscribe
  // for themselves.
  const controller = useSignUpController();
  return (
    <AppForm formKey={controller.formKey}>
      <PhoneField onSave={(text) => controller.saveField('telephone', text)} />
      <InputFormField
        hint="الاسم الاول"
        validator={Validator.name}
        onSave={(text) => controller.saveField('firstName', text)}
      />
      <InputFormField
        hint="الاسم الاخير"
        validator={Validator.name}
        onSave={(text) => controller.saveField('lastName', text)}
      />
      {controller.isFamily ? (
        <InputFormField
          hint="الاسم المستعار"
          validator={Validator.name}
          onSave={(text) => controller.saveField('userName', text)}
        />
      ) : null}
      <SignUpCountriesMenu />
      <InputFormField
        hint="كلمة المرور"
        secure
        validator={Validator.password}
        onSave={(text) => controller.saveField('password', text)}
      />
      <InputFormField
        hint="تأكيد كلمة المرور"
        secure
        isNext={false}
        validator={controller.confirmPasswordRule}
        onSave={(text) => controller.saveField('confirmPassword', text)}
      />
    </AppForm>
  );
}
