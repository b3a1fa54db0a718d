/*
 * Drives form fields through the key their owner holds: typed text stays in each field's
 * controller until the key's save and validate walk the registered fields. Three tests share one
 * two-field form, whose key and saved values come back from the setup helper; the capitals test
 * draws a lone field. Fields are looked up by their hint, which becomes the accessibility label
 * when neither a label nor a caption is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Validator } from '@/core/validator/Validator';

import { AppForm } from './AppForm';
import { FormKey } from './FormKey';
import { InputFormField } from './InputFormField';

/** Both fields in a form, drawn once the eye icon's font is in. */
async function setup() {
  const formKey = new FormKey();
  const saved: Record<string, string> = {};
  render(
    <AppForm formKey={formKey}>
      <InputFormField
        hint="رقم الجوال"
        isNumber
        validator={Validator.phoneNumber}
        onSave={(t) => (saved.phone = t)}
      />
      <InputFormField
        hint="كلمة المرور"
        secure
        validator={Validator.password}
        onSave={(t) => (saved.password = t)}
      />
    </AppForm>,
  );
  // The empty async act lets pending promises settle, so a late icon update lands here and not
  // midway through a test.
  await act(async () => undefined);
  return { formKey, saved };
}

describe('InputFormField', () => {
  test('validates only when the form asks, showing each message under its field', async () => {
    const { formKey, saved } = await setup();
    fireEvent.changeText(screen.getByLabelText('رقم الجوال'), '0612345678');
    expect(screen.queryByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeNull();

    let valid = true;
    act(() => {
      formKey.save();
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Saving does not depend on validity: the wrong number and the untouched password's empty text
    // are both handed over.
    expect(saved).toEqual({ phone: '0612345678', password: '' });
    expect(screen.getByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeOnTheScreen();
    // Validation runs on every field before combining results, so the first failure does not hide
    // this second message.
    expect(screen.getByText('حقل فارغ!')).toBeOnTheScreen();
  });

  test('a shown message goes once the text is fixed; typing never brings a new one', async () => {
    const { formKey } = await setup();
    const phone = screen.getByLabelText('رقم الجوال');
    fireEvent.changeText(phone, '06');
    act(() => void formKey.validate());
    expect(screen.getByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeOnTheScreen();
    // Still wrong (another message would apply): the shown one stays until the button.
    fireEvent.changeText(phone, '051');
    expect(screen.getByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeOnTheScreen();
    fireEvent.changeText(phone, '0512345678');
    expect(screen.queryByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeNull();
    // The valid number cleared the error, and without one the change handler skips the validator,
    // so "06" stays silent.
    fireEvent.changeText(phone, '06');
    expect(screen.queryByText('رقم الجوال يجب ان يبدأ بالرقم 05')).toBeNull();
  });

  test('capitals: the text keyboard, letters typed as capitals', () => {
    render(<InputFormField hint="رقم الايبان" capitals />);
    const field = screen.getByLabelText('رقم الايبان');
    expect(field.props.autoCapitalize).toBe('characters');
    expect(field.props.keyboardType).not.toBe('number-pad');
  });

  test('a password starts hidden and the eye button toggles it', async () => {
    await setup();
    const field = screen.getByLabelText('كلمة المرور');
    expect(field).toHaveProp('secureTextEntry', true);
    // The button's name states its next action, so each press needs the other name.
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', true);
  });
});
