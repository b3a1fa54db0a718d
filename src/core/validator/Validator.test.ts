/*
 * Pins down each validation rule as a function from text to an error message, with undefined
 * meaning the text is accepted. The tables hold the exact messages shown to users, so a change of
 * wording or of a limit shows up here.
 */
import { Validator } from './Validator';

const repeat = (count: number, char = 'ا') => char.repeat(count);
const empty = 'حقل فارغ!';

// Long texts are named by their length in failure output.
const show = (text: string) =>
  text.length > 12 ? `${text.length} characters` : JSON.stringify(text);

describe('Validator', () => {
  // Rows sit on both sides of a limit: a name of 3 fails and 4 passes, an enquiry of 3000 passes
  // and 3001 fails. The phone number 061 breaks both the prefix and the length rule and expects
  // the prefix message, so the prefix comes first.
  test.each([
    ['name', '', empty],
    ['name', repeat(3), 'الاسم يجب الا يقل عن ٤ احرف'],
    ['name', repeat(4), undefined],
    ['phoneNumber', '0512345678', undefined],
    ['phoneNumber', '0612345678', 'رقم الجوال يجب ان يبدأ بالرقم 05'],
    ['phoneNumber', '061', 'رقم الجوال يجب ان يبدأ بالرقم 05'],
    ['phoneNumber', '051234567', 'رقم الجوال يجب ان يتكون من ١٠ ارقام'],
    ['phoneNumber', '05123456789', 'رقم الجوال يجب ان يتكون من ١٠ ارقام'],
    ['phoneNumber', '', empty],
    ['password', repeat(5), 'كلمة المرور يجب الا تقل عن ٦ احرف'],
    ['password', repeat(6), undefined],
    // Lengths count UTF-16 units: an emoji is one character but two units.
    ['password', `${repeat(4)}😀`, undefined],
    ['password', `${repeat(3)}😀`, 'كلمة المرور يجب الا تقل عن ٦ احرف'],
    ['pinCode', '123', 'الكود يجب ان يتكون من ٤ ارقام'],
    ['pinCode', '1234', undefined],
    ['pinCode', '12345', 'الكود يجب ان يتكون من ٤ ارقام'],
    ['productTitle', repeat(3), 'العنوان يجب ان يكون اكبر من ٤ احرف'],
    ['productTitle', repeat(4), undefined],
    ['productDetails', repeat(9), 'التفاصيل يجب ان تكون اكبر من ١٠ احرف'],
    ['productDetails', repeat(10), undefined],
    ['productPrice', '', empty],
    ['productPrice', '1', undefined],
    ['generalField', '', empty],
    ['generalField', ' ', undefined],
    ['comment', repeat(24), 'التعليق يجب ان يكون اكبر من ٢٥ حرف'],
    ['comment', repeat(25), undefined],
    ['enquiry', repeat(9), 'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠'],
    ['enquiry', repeat(10), undefined],
    ['enquiry', repeat(3000), undefined],
    ['enquiry', repeat(3001), 'رسالتك يجب ان تكون اكبر من ١٠ احرف واقل من ٣٠٠٠'],
  ] as const)('%s', (rule, text, message) => {
    // Test titles carry just the rule name, so the text is compared along with the message to tell
    // which row failed.
    expect({ text: show(text), message: Validator[rule](text) }).toEqual({
      text: show(text),
      message,
    });
  });

  // Matching is not enough: abc equals abc but is still too short. An empty text reports emptiness
  // rather than a mismatch.
  test.each([
    ['abcdef', 'abcdef', undefined],
    ['abcdef', 'abcdeg', 'كلمة المرور غير متطابقة'],
    ['abc', 'abc', 'كلمة المرور يجب الا تقل عن ٦ احرف'],
    ['abcdef', '', empty],
  ])('confirmPassword(%j) of %j gives %j', (other, text, message) => {
    expect(Validator.confirmPassword(other)(text)).toBe(message);
  });

  test('counts untrimmed UTF-16 units', () => {
    // Three spaces and one letter make 4 units, the minimum; trimming first would leave 1 and
    // fail.
    expect(Validator.name('   a')).toBeUndefined();
  });
});
