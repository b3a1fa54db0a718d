/*
 * Binds each text field of the profile form to its text controller, from which edit() reads the
 * value when it builds the request. All fields sit under the formKey that edit() also passes to
 * submit. The nickname appears for a family only, which matches edit(): it leaves username
 * undefined for anyone else.
 */
import { StyleSheet, View } from 'react-native';

import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { PhoneField } from '@/widgets/form/PhoneField';

import { useEditProfileController } from '../EditProfileController';
import { EditProfileCountriesMenu } from './EditProfileCountriesMenu';

/** The names, the phone and the place; a family also edits its nickname. */
export function EditProfileFields() {
  // There is no state subscription here: typed text lives in the text controllers, and the
  // district menu subscribes for itself.
  const controller = useEditProfileController();
  return (
    <View style={styles.form}>
      <AppForm formKey={controller.formKey}>
        {controller.isFamily ? (
          <InputFormField
            upperText="الاسم المستعار"
            controller={controller.userNameController}
            validator={Validator.name}
          />
        ) : null}
        <InputFormField
          upperText="الاسم الاول"
          controller={controller.firstNameController}
          validator={Validator.name}
        />
        <InputFormField
          upperText="الاسم الاخير"
          controller={controller.lastNameController}
          validator={Validator.name}
        />
        <PhoneField controller={controller.telephoneController} caption isNext={false} />
        <EditProfileCountriesMenu />
      </AppForm>
    </View>
  );
}

const styles = StyleSheet.create({ form: { marginHorizontal: 20, marginVertical: 10 } });
