/*
 * Draws the page for adding or changing a bank account. It creates the controller from `bank` and
 * shares it through the provider, from which the fields take it, while the button gets it
 * directly. Pressing the button starts `addAccount`.
 */
import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import type { Bank } from '@/core/records/Bank';
import { DefaultAppBar } from '@/widgets/appBars';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';

import { AddBankAccountController, AddBankAccountProvider } from './AddBankAccountController';
import { AddBankAccountFields } from './components/AddBankAccountFields';

/** The form of a new bank account, or of `bank` to change it. */
export function AddBankAccountView({ bank }: { bank?: Bank }) {
  const controller = useScreenController(() => new AddBankAccountController(bank));
  // The provider has to enclose the fields, because they find their controller through its context
  // and take no props.
  return (
    <AddBankAccountProvider controller={controller}>
      <ScreenScaffold
        appBar={<DefaultAppBar title={bank ? 'تعديل الحساب البنكي' : 'اضافة حساب بنكي'} />}
      >
        <AddBankAccountFields />
        <SubmitButton
          controller={controller}
          title="تأكيد"
          verticalMargin={15}
          onPress={() => void controller.addAccount()}
        />
      </ScreenScaffold>
    </AddBankAccountProvider>
  );
}
