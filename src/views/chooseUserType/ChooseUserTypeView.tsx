/*
 * Offers two buttons that open the same sign-up screen and differ in the isFamily flag they pass.
 * Nothing is stored here: the choice lives in the props of the pushed screen, so going back and
 * pressing the other button simply opens the form with the other value.
 */
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { TransparentAppBar } from '@/widgets/appBars';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { Logo } from '@/widgets/Logo';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

/** Asks which kind of account to create and hands the answer to the sign-up form. */
export function ChooseUserTypeView() {
  return (
    <ScreenScaffold appBar={<TransparentAppBar />}>
      <Logo fraction={2.5} />
      <TitleText title="انشاء حساب" verticalPadding={30} />
      <ConfirmButton
        title="مستخدم"
        onPress={() => void MagicRouter.navigateTo(appScreen('signUp', { isFamily: false }))}
      />
      <ConfirmButton
        title="زربانة"
        onPress={() => void MagicRouter.navigateTo(appScreen('signUp', { isFamily: true }))}
      />
    </ScreenScaffold>
  );
}
