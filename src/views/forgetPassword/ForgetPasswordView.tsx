import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { TransparentAppBar } from '@/widgets/appBars';

import { ForgetPasswordButton } from './components/ForgetPasswordButton';
import { ForgetPasswordFields } from './components/ForgetPasswordFields';
import { ForgetPasswordLogoSection } from './components/ForgetPasswordLogoSection';
import { ForgetPasswordController, ForgetPasswordProvider } from './ForgetPasswordController';

/** Asks the backend to send a new password to the registered phone; the screen stays open. */
export function ForgetPasswordView() {
  const controller = useScreenController(() => new ForgetPasswordController());
  return (
    <ForgetPasswordProvider controller={controller}>
      <View style={styles.page}>
        <TransparentAppBar />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ForgetPasswordLogoSection />
          <ForgetPasswordFields />
          <ForgetPasswordButton />
        </ScrollView>
      </View>
    </ForgetPasswordProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
