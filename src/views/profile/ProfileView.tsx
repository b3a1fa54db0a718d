import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

import { useSession } from '@/core/appStorage/useSession';
import { appScreen, type AppScreens } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { ConfirmButton } from '@/widgets/ConfirmButton';

import { profileEntries } from './profileEntries';

// The buttons drop in from 75 points above and bounce into place.
const bounceInDown = new Keyframe({
  0: { opacity: 0, transform: [{ translateY: -75 }] },
  100: { opacity: 1, transform: [{ translateY: 0 }], easing: Easing.bounce },
}).duration(1000);

/**
 * The account page: buttons to the account screens. In the shell it has the menu button; opened
 * from the drawer it has the back arrow instead.
 */
export function ProfileView({ hasDrawer = true }: AppScreens['profile']) {
  const session = useSession();
  if (!session.isLogged) return appScreen('notLogged');
  const entries = profileEntries(session);
  return (
    <View style={styles.page}>
      <DefaultAppBar title="الحساب" hasDrawerButton={hasDrawer} />
      <ScrollView contentContainerStyle={styles.body}>
        <Animated.View entering={bounceInDown}>
          {entries.map((entry) => (
            <ConfirmButton
              key={entry.label}
              title={entry.label}
              icon={entry.icon}
              verticalMargin={13}
              onPress={() => void MagicRouter.navigateTo(entry.screen)}
            />
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});
