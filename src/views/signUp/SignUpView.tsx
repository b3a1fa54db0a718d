import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { TitleText } from '@/widgets/TitleText';

import { SignUpConfirmButton } from './components/SignUpConfirmButton';
import { SignUpFields } from './components/SignUpFields';
import { SignUpTermsSection } from './components/SignUpTermsSection';
import { SignUpController, SignUpProvider } from './SignUpController';

/** Creates a customer account, or a family account when `isFamily`. */
export function SignUpView({ isFamily }: { isFamily: boolean }) {
  const controller = useScreenController(() => new SignUpController(isFamily));
  return (
    <SignUpProvider controller={controller}>
      <View style={styles.page}>
        <TransparentAppBar />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo fraction={2.5} />
          <TitleText title="انشاء حساب جديد" />
          <SignUpFields />
          <SignUpTermsSection />
          <SignUpConfirmButton />
        </ScrollView>
      </View>
    </SignUpProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
