import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { MagicRouter } from '@/core/router/MagicRouter';
import { ChooseUserTypeView } from '@/views/chooseUserType/ChooseUserTypeView';
import { LoginView } from '@/views/login/LoginView';
import { NavBarView } from '@/views/navBar/NavBarView';
import { AppText } from '@/widgets/AppText';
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
        onPress={() => void MagicRouter.navigateTo(<LoginView />)}
      />
      <ConfirmButton
        title="انشاء حساب جديد"
        border
        onPress={() => void MagicRouter.navigateTo(<ChooseUserTypeView />)}
      />
      {/* A guest is a run with nothing stored: the shell picks its tabs from that. */}
      <Pressable
        onPress={() => MagicRouter.navigateAndPopAll(<NavBarView />)}
        accessibilityRole="button"
        accessibilityLabel={guestTitle}
        style={styles.guest}
      >
        <AppText weight={900} style={styles.guestText}>
          {guestTitle}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  guest: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginTop: 4 },
  guestText: { color: colors.primary, fontSize: 15 },
});
