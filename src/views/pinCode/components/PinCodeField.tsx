import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import {
  CodeField,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { sizeFromWidth } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { Validator } from '@/core/validator/Validator';
import { AppText } from '@/widgets/AppText';
import { ltrProps, ltrStyle } from '@/widgets/directionProps';
import { FieldErrorText } from '@/widgets/form/FieldErrorText';

import { usePinCodeController } from '../PinCodeController';

const cellCount = 4;
const cellHeight = 50;

/** The four code boxes; the code is checked as it is typed and again on "تفعيل". */
export function PinCodeField() {
  const controller = usePinCodeController();
  const [value, setValue] = useState(controller.code);
  const [error, setError] = useState<string | undefined>();
  const ref = useBlurOnFulfill({ value, cellCount });

  const change = (text: string) => {
    setValue(text);
    controller.changeCode(text);
    setError(Validator.pinCode(text));
  };
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue: change });

  useEffect(
    () =>
      controller.formKey.register({
        // Every change is written into the controller already.
        save: () => undefined,
        validate: () => {
          const message = Validator.pinCode(controller.code);
          setError(message);
          return !message;
        },
        // The code field types its ref as the component, which no longer names the instance's methods.
        focus: () => (ref.current as TextInputInstance | null)?.focus(),
      }),
    [controller, ref],
  );

  const cellWidth = sizeFromWidth(6.5);
  // A circle as large as the box allows.
  const circle = Math.min(cellWidth, cellHeight);
  return (
    <View style={styles.wrap}>
      {/* Digits read left to right even in a right-to-left page. */}
      <View style={styles.ltr} {...ltrProps}>
        <CodeField
          ref={ref}
          {...clearProps}
          value={value}
          onChangeText={change}
          cellCount={cellCount}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          accessibilityLabel="رمز التفعيل"
          accessibilityHint={error}
          rootStyle={styles.row}
          textInputStyle={styles.input}
          renderCell={({ index, symbol }) => (
            <View
              key={index}
              onLayout={getCellOnLayoutHandler(index)}
              style={[styles.cell, { width: cellWidth }]}
            >
              <View
                style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
              >
                <AppText weight={700} style={styles.digit}>
                  {symbol}
                </AppText>
              </View>
            </View>
          )}
        />
      </View>
      <FieldErrorText error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 25, marginVertical: 15 },
  ltr: ltrStyle,
  row: { justifyContent: 'space-between' },
  // The real input lies over the boxes, nearly transparent: its digits and focus ring must not
  // show through them (a browser draws both at full strength under the faint opacity).
  input: { color: 'transparent', outlineWidth: 0 },
  cell: { height: cellHeight, alignItems: 'center', justifyContent: 'center' },
  circle: {
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: colors.accent, fontSize: 20, textAlign: 'center' },
});
