import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';

const title = 'نسيت كلمة المرور ؟';

export function LoginForgetPasswordButton() {
  return (
    <Pressable
      onPress={() => void MagicRouter.navigateTo(appScreen('forgetPassword'))}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.button}
    >
      <AppText weight={500} style={styles.text}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: colors.grey, fontSize: 14 },
});
