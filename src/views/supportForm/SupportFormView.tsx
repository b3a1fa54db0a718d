/*
 * Draws one support form screen from a form description: its title and icon, three inputs and the
 * submit button. The text controllers and the form key belong to a SupportFormController, which
 * the inputs fill and the button's press sends from. The two exported screens are the same view
 * with different data.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { Validator } from '@/core/validator/Validator';
import { DefaultAppBar } from '@/widgets/appBars';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';

import { SupportFormController } from './SupportFormController';
import { supportForms, type SupportForm } from './supportForms';

/** A message to the operators on `form`, from anyone who can open the menu. */
export function SupportFormView({ form }: { form: SupportForm }) {
  // A controller built directly in the body would be a new one on each render, with empty inputs;
  // the factory leaves its creation to the hook.
  const controller = useScreenController(() => new SupportFormController(form));
  const iconSize = sizeFromHeight(5);
  // The icon is decoration, so it is hidden from screen readers: one property does this on iOS,
  // the other on Android. The phone field takes ten characters, the length of 0512345678. The
  // message comes last, hence isNext is false there.
  return (
    <ScreenScaffold appBar={<DefaultAppBar title={form.title} />}>
      <View
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <FontAwesome5 name={form.icon} size={iconSize} color={colors.primary} solid />
      </View>
      <AppForm formKey={controller.formKey}>
        <InputFormField
          controller={controller.nameController}
          hint="الاسم المستعار"
          validator={Validator.name}
        />
        <InputFormField
          controller={controller.telephoneController}
          hint="رقم الجوال"
          isNumber
          maxLength={10}
          validator={Validator.phoneNumber}
        />
        <InputFormField
          controller={controller.message}
          hint="الرسالة"
          multiLine
          maxLines={10}
          isNext={false}
          validator={Validator.enquiry}
        />
      </AppForm>
      <SubmitButton controller={controller} title="تاكيد" onPress={() => void controller.send()} />
    </ScreenScaffold>
  );
}

/**
 * Each wrapper fixes its form, so the screen can be opened without props.
 */
export const ContactUsView = () => <SupportFormView form={supportForms.contact} />;
export const SuggestionsView = () => <SupportFormView form={supportForms.suggestion} />;

const styles = StyleSheet.create({ icon: { alignItems: 'center', marginBottom: 20 } });
