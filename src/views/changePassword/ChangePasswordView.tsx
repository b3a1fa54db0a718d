import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { TransparentAppBar } from '@/widgets/appBars';
import { Logo } from '@/widgets/Logo';
import { TitleText } from '@/widgets/TitleText';

import { EditPasswordConfirmButton } from './components/EditPasswordConfirmButton';
import { EditPasswordTextFields } from './components/EditPasswordTextFields';
import { EditPasswordController, EditPasswordProvider } from './EditPasswordController';

/** Sets a new password for the signed-in user; the current one is not asked for. */
export function ChangePasswordView() {
  const controller = useScreenController(() => new EditPasswordController());
  return (
    <EditPasswordProvider controller={controller}>
      <View style={styles.page}>
        <TransparentAppBar />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo fraction={2.5} />
          <TitleText title="تعديل كلمة المرور" />
          <EditPasswordTextFields />
          <EditPasswordConfirmButton />
        </ScrollView>
      </View>
    </EditPasswordProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
