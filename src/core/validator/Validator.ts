/** A field rule: the message to show under the field, or undefined when the text is valid. */
export type Rule = (text: string) => string | undefined;

const emptyMessage = 'حقل فارغ!';

// Lengths are UTF-16 code units of the text as typed, untrimmed.
function rule(check: (text: string) => string | undefined): Rule {
  return (text) => (text.length === 0 ? emptyMessage : check(text));
}

function atLeast(min: number, message: string): Rule {
  return rule((text) => (text.length >= min ? undefined : message));
}

const passwordLength = 'كلمة المرور يجب الا تقل عن ٦ احرف';

export const Validator = {
  name: atLeast(4, 'الاسم يجب الا يقل عن ٤ احرف'),
  phoneNumber: rule((text) => {
    if (!text.startsWith('05')) return 'رقم الجوال يجب ان يبدأ بالرقم 05';
    return text.length === 10 ? undefined : 'رقم الجوال يجب ان يتكون من ١٠ ارقام';
  }),
  password: atLeast(6, passwordLength),
  /** The rule for a repeated password, given the other password. */
  confirmPassword: (other: string): Rule =>
    rule((text) => {
      if (text.length < 6) return passwordLength;
      return text === other ? undefined : 'كلمة المرور غير متطابقة';
    }),
  pinCode: rule((text) => (text.length === 4 ? undefined : 'الكود يجب ان يتكون من ٤ ارقام')),
  productTitle: atLeast(4, 'العنوان يجب ان يكون اكبر من ٤ احرف'),
  productDetails: atLeast(10, 'التفاصيل يجب ان تكون اكبر من ١٠ احرف'),
  productPrice: rule(() => undefined),
  generalField: rule(() => undefined),
  comment: atLeast(25, 'التعليق يجب ان يكون اكبر من ٢٥ حرف'),
  enquiry: rule((text) =>
    text.length >= 10 && text.length <= 3000
      ? undefined
      : 'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠',
  ),
} satisfies Record<string, Rule | ((other: string) => Rule)>;
