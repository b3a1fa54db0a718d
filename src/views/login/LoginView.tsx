import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';

import { LoginConfirmButton } from './components/LoginConfirmButton';
import { LoginFields } from './components/LoginFields';
import { LoginForgetPasswordButton } from './components/LoginForgetPasswordButton';
import { LoginController, LoginProvider } from './LoginController';

/** Signs in with a phone number and a password. */
export function LoginView() {
  const controller = useScreenController(() => new LoginController());
  return (
    <LoginProvider controller={controller}>
      <View style={styles.page}>
        <TransparentAppBar />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo fraction={2.5} />
          <LoginFields />
          <LoginConfirmButton />
          <LoginForgetPasswordButton />
        </ScrollView>
      </View>
    </LoginProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
