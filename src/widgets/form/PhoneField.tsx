import { Validator } from '@/core/validator/Validator';

import { InputFormField } from './InputFormField';
import type { TextController } from './TextController';

/** A Saudi mobile number has ten digits ("05…"). */
export const phoneLength = 10;

const phoneTitle = 'رقم الجوال';

export type PhoneFieldProps = {
  /** Fills and reads the field (editing a stored number); else `onSave` receives it. */
  controller?: TextController;
  onSave?: (text: string) => void;
  /** The title above the field instead of the hint inside it. */
  caption?: boolean;
  isNext?: boolean;
  /** The field's title, when a form words it its own way. */
  title?: string;
};

/** The phone number field of every form: digits only, ten at most, checked as a mobile number. */
export function PhoneField({
  controller,
  onSave,
  caption = false,
  isNext = true,
  title = phoneTitle,
}: PhoneFieldProps) {
  return (
    <InputFormField
      controller={controller}
      hint={caption ? undefined : title}
      upperText={caption ? title : undefined}
      isNumber
      isNext={isNext}
      maxLength={phoneLength}
      validator={Validator.phoneNumber}
      onSave={onSave}
    />
  );
}
