import { ScrollView, StyleSheet, View } from 'react-native';

import { MagicRouter } from '@/core/router/MagicRouter';
import { SignUpView } from '@/views/signUp/SignUpView';
import { TransparentAppBar } from '@/widgets/appBars';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { Logo } from '@/widgets/Logo';
import { TitleText } from '@/widgets/TitleText';

/** Asks which kind of account to create and hands the answer to the sign-up form. */
export function ChooseUserTypeView() {
  return (
    <View style={styles.page}>
      <TransparentAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Logo fraction={2.5} />
        <TitleText title="انشاء حساب" verticalPadding={30} />
        <ConfirmButton
          title="مستخدم"
          onPress={() => void MagicRouter.navigateTo(<SignUpView isFamily={false} />)}
        />
        <ConfirmButton
          title="زربانة"
          onPress={() => void MagicRouter.navigateTo(<SignUpView isFamily />)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
});
