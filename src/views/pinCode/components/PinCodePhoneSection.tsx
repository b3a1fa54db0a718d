/*
 * Shows a fixed prompt to enter the code sent by message; the number itself is not displayed.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/widgets/AppText';

export function PinCodePhoneSection() {
  return <AppText style={styles.text}>اكتب على الكود المرسل على رساله للجوال</AppText>;
}

const styles = StyleSheet.create({ text: { fontSize: 15, marginVertical: 10 } });
