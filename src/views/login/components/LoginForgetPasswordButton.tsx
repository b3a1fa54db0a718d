import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';
import { MagicRouter } from '@/core/router/MagicRouter';
import { ForgetPasswordView } from '@/views/forgetPassword/ForgetPasswordView';
import { AppText } from '@/widgets/AppText';

const title = 'نسيت كلمة المرور ؟';

export function LoginForgetPasswordButton() {
  return (
    <Pressable
      onPress={() => void MagicRouter.navigateTo(<ForgetPasswordView />)}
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
