import { ScrollView, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { TextButton } from '@/widgets/TextButton';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { Logo } from '@/widgets/Logo';

const guestTitle = 'الدخول ك زائر';

/** The entry screen of a user who is not signed in: sign in, create an account or browse. */
export function WelcomeView() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Logo fraction={2.5} isTitle />
      <View style={{ height: sizeFromHeight(9) }} />
      <ConfirmButton
        title="تسجيل الدخول"
        onPress={() => void MagicRouter.navigateTo(appScreen('login'))}
      />
      <ConfirmButton
        title="انشاء حساب جديد"
        border
        onPress={() => void MagicRouter.navigateTo(appScreen('chooseUserType'))}
      />
      {/* A guest is a run with nothing stored: the shell picks its tabs from that. */}
      <TextButton
        title={guestTitle}
        weight={900}
        color={colors.primary}
        style={styles.guest}
        onPress={() => MagicRouter.navigateAndPopAll(appScreen('navBar'))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  guest: { marginTop: 4 },
});
