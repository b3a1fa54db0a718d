/*
 * Shows an icon, a request to sign in and one button, inside a scaffold that keeps the drawer
 * within reach. The view holds no state and does not look at the session: whoever renders it must
 * already know that no user is stored. The button's press goes straight to MagicRouter.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { AppText } from '@/widgets/AppText';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { DrawerScaffold } from '@/widgets/DrawerScaffold';

/** Stands in for a feature that needs an account while no user is stored. */
export function NotLoggedView() {
  // The scaffold's drawer and the bar's hasDrawerButton belong together: the menu button opens the
  // drawer given here.
  return (
    <DrawerScaffold drawer={appScreen('drawer')}>
      <DefaultAppBar title="" hasDrawerButton />
      <View style={styles.content}>
        <View style={styles.icon}>
          <FontAwesome5 name="sign-in-alt" size={sizeFromHeight(5)} color={colors.primary} solid />
        </View>
        <AppText weight={900} style={styles.text}>
          برجاء تسجيل الدخول للمتابعة
        </AppText>
        {/* The shell is left behind: the welcome screen becomes the only page. */}
        <ConfirmButton
          title="تسجيل دخول"
          onPress={() => MagicRouter.navigateAndPopAll(appScreen('welcome'))}
          horizontalMargin={20}
          verticalMargin={20}
        />
      </View>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
  icon: { alignItems: 'center', marginBottom: 20 },
  text: { fontSize: 20, textAlign: 'center' },
});
