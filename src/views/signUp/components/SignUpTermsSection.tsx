import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';

import { useSignUpController } from '../SignUpController';
import { CheckBox } from '../widgets/CheckBox';

/** The information page that holds the terms and conditions. */
const termsInformationId = 5;

/**
 * The terms line: the check box that unlocks the button, right beside its words, and the link
 * to the terms within them.
 */
export function SignUpTermsSection() {
  const controller = useSignUpController();
  useControllerState(controller);
  return (
    <View style={styles.row}>
      <CheckBox
        value={controller.isAgreed}
        onChanged={(value) => controller.agreeToTerms(value)}
        label="أوافق على الشروط والاحكام"
      />
      <AppText style={styles.text}>أوافق على</AppText>
      <Pressable
        onPress={() =>
          void MagicRouter.navigateTo(appScreen('appInfo', { informationId: termsInformationId }))
        }
        accessibilityRole="link"
        accessibilityLabel="الشروط والاحكام"
      >
        <AppText weight={900} style={[styles.text, styles.link]}>
          {' الشروط والاحكام'}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  text: { fontSize: 14 },
  link: { color: colors.primary },
});
