import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { colors, textStyles } from '@/constants/theme';
import type { Rule } from '@/core/validator/Validator';

import { AppText } from '../AppText';
import { useFormKey } from './AppForm';
import { fieldLineHeight } from './fieldLineHeight';
import { FieldErrorText } from './FieldErrorText';
import type { FieldHandle } from './FormKey';
import { TextController } from './TextController';

export type InputFormFieldProps = {
  controller?: TextController;
  hint?: string;
  upperText?: string;
  validator?: Rule;
  onSave?: (text: string) => void;
  isNext?: boolean;
  isNumber?: boolean;
  multiLine?: boolean;
  maxLines?: number;
  maxLength?: number;
  secure?: boolean;
  /** Letters typed as capitals (an IBAN: "SA…"), on the text keyboard. */
  capitals?: boolean;
  /** The name a screen reader gives the field; the caption or hint when not given. */
  label?: string;
};

/** A rounded, filled text field of a form, with its message underneath after validation. */
export function InputFormField({
  controller,
  hint,
  upperText,
  validator,
  onSave,
  isNext = true,
  isNumber = false,
  multiLine = false,
  maxLines = 1,
  maxLength,
  secure = false,
  capitals = false,
  label,
}: InputFormFieldProps) {
  const formKey = useFormKey();
  const [ownText] = useState(() => controller ?? new TextController());
  const text = useSyncExternalStore(ownText.subscribe, ownText.getSnapshot);
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const input = useRef<TextInputInstance>(null);

  // The latest props, read when the form saves or validates.
  const latest = useRef({ validator, onSave });
  useEffect(() => {
    latest.current = { validator, onSave };
  });

  const [handle] = useState<FieldHandle>(() => ({
    save: () => latest.current.onSave?.(ownText.text),
    validate: () => {
      const message = latest.current.validator?.(ownText.text);
      setError(message ?? undefined);
      return !message;
    },
    focus: () => input.current?.focus(),
  }));

  useEffect(() => formKey?.register(handle), [formKey, handle]);

  const borderColor = focused ? colors.primary : error ? colors.error : colors.fieldBorder;
  const multi = multiLine || maxLines > 1;
  const fontSize = text === '' ? hintFontSize : textStyles.subtitle1.fontSize;
  return (
    <View style={styles.wrap}>
      {upperText ? (
        <AppText weight={900} style={styles.upper}>
          {upperText}
        </AppText>
      ) : null}
      <View style={[styles.field, { borderColor }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={(next) => {
            ownText.setText(next);
            // Messages come only from the button, but one that no longer holds goes at once.
            if (error !== undefined && !latest.current.validator?.(next)) setError(undefined);
          }}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          accessibilityLabel={label ?? upperText ?? hint}
          accessibilityHint={error}
          secureTextEntry={secure && hidden}
          keyboardType={multiLine ? 'default' : isNumber ? 'number-pad' : textKeyboard}
          autoCapitalize={capitals ? 'characters' : 'none'}
          autoCorrect={false}
          returnKeyType={multiLine ? 'default' : isNext ? 'next' : 'done'}
          blurOnSubmit={!multiLine && !isNext}
          onSubmitEditing={isNext && !multiLine ? () => formKey?.focusNext(handle) : undefined}
          multiline={multi}
          numberOfLines={multi ? maxLines : undefined}
          maxLength={maxLength}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            // The hint shares the input's font size, so the empty field takes the hint's.
            text === '' ? styles.hint : null,
            fieldLineHeight(fontSize, multi),
            multi ? [styles.multi, { minHeight: 24 * maxLines + 30 }] : null,
          ]}
        />
        {secure ? (
          <Pressable
            onPress={() => setHidden((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            style={styles.eye}
          >
            <FontAwesome5
              name={hidden ? 'eye-slash' : 'eye'}
              size={eyeIconSize}
              color={colors.primary}
            />
          </Pressable>
        ) : null}
      </View>
      <FieldErrorText error={error} />
    </View>
  );
}

const hintFontSize = 14;
/** A tap target a finger finds: the eye button is this wide and tall. */
const eyeTarget = 44;
const eyeIconSize = 18;
/**
 * The e-mail keyboard of a phone; in a browser it makes an e-mail input, which trims spaces and
 * rejects Arabic names, so there the field stays a plain text input.
 */
const textKeyboard = Platform.OS === 'web' ? 'default' : 'email-address';

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  upper: { fontSize: 14, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 15,
    minHeight: 48,
  },
  // Typed text in the theme's field style; the hint smaller, in grey.
  input: {
    flex: 1,
    ...textStyles.subtitle1,
    writingDirection: 'rtl',
    paddingVertical: 0,
    minHeight: 46,
    outlineStyle: 'none',
  } as object,
  hint: { fontSize: hintFontSize },
  multi: { paddingVertical: 15, textAlignVertical: 'top' },
  // The target reaches into the field's end padding, so the icon keeps its place.
  eye: {
    width: eyeTarget,
    height: eyeTarget,
    marginEnd: -(eyeTarget - eyeIconSize) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
