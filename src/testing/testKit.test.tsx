/*
 * Runs a small one-field form screen through the helpers of the test folder, so a fault in a
 * helper shows here and not first in the tests of some view. Three of the tests start from
 * `setup`, which answers the one route, draws the screen as a signed-in customer and types a text.
 * They then press the button and look at the sent body, the texts on screen and the list of
 * replaced screens. The last test leaves the route unanswered to see that such a request is
 * reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyField } from '@/core/apiHelper/ApiHelper';
import { request } from '@/core/apiHelper/request';
import { useScreenController } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { asMap, readString } from '@/core/records/json';
import { appScreen } from '@/core/router/appScreens';
import { Validator } from '@/core/validator/Validator';
import { DefaultAppBar } from '@/widgets/appBars';
import { AppForm } from '@/widgets/form/AppForm';
import { FormKey } from '@/widgets/form/FormKey';
import { InputFormField } from '@/widgets/form/InputFormField';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { fakeApi, httpStatus, pending } from './fakeApi';
import { renderScreen } from './renderScreen';
import { takeUnexpectedErrors } from './unexpectedErrors';

// The example screen of ARCHITECTURE.md, built from the kit exactly as written there.
type NoteStates = 'NoteInit' | 'NoteLoading';
/**
 * `request` is handed the `fromJson` function alone, detached from its object, so it must not use
 * `this`.
 */
const NoteReply = {
  fromJson: (json: unknown) => ({ success: readString(asMap(json), 'success') }),
};
const route = 'api/collection/contact';

class NoteController extends StateController<NoteStates> {
  /**
   * The same key goes to `AppForm` and to `submit`, which ties the submit to the fields the view
   * draws.
   */
  readonly formKey = new FormKey();
  text = '';
  constructor() {
    super('NoteInit');
  }
  /**
   * An arrow property, because the view passes it to `onSave` without its controller.
   */
  saveText = (text: string) => (this.text = text);
  send = () =>
    this.submit({ loading: 'NoteLoading', idle: 'NoteInit', form: this.formKey }, async () => {
      // The key is spread in first: the first test expects the body's fields in the order "key",
      // "enquiry".
      const outcome = await request(
        route,
        { body: { ...keyField(), enquiry: this.text } },
        NoteReply.fromJson,
      );
      if (!outcome.ok) {
        // A refusal brings its own message to show; other problems get the general one.
        if (outcome.problem.kind === 'refused') showSnackBar(outcome.problem.message);
        else showDefaultErrorMessage();
        // Returning here skips the navigation, so the user stays on the form.
        return;
      }
      showSnackBar(outcome.record.success);
      this.navigateAndPopUntilFirstPage(appScreen('navBar'));
    });
}

function NoteView() {
  const controller = useScreenController(() => new NoteController());
  return (
    <ScreenScaffold appBar={<DefaultAppBar title="اتصل بنا" />}>
      <AppForm formKey={controller.formKey}>
        <InputFormField hint="الرسالة" validator={Validator.name} onSave={controller.saveText} />
      </AppForm>
      <SubmitButton controller={controller} title="ارسال" onPress={() => void controller.send()} />
    </ScreenScaffold>
  );
}

// Spies left in place would carry their calls and replaced behaviour into the next test.
afterEach(() => jest.restoreAllMocks());

async function setup(answer: unknown) {
  const api = fakeApi({ [route]: answer });
  const shown = await renderScreen(<NoteView />, { user: 'customer', canGoBack: true });
  fireEvent.changeText(screen.getByLabelText('الرسالة'), 'سؤال');
  // Left without `act`, so a test can either look at the screen while the reply is open or wrap
  // the press and wait.
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
  return { api, press, ...shown };
}

describe('the test kit, on the example screen', () => {
  test('sends the form in order, shows the reply and goes home', async () => {
    const { api, press, replaced } = await setup({ success: 'تم الارسال' });
    await act(async () => press());
    expect(api.routes()).toEqual([route]);
    expect(Object.keys(api.bodyOf(route) ?? {})).toEqual(['key', 'enquiry']);
    expect(api.bodyOf(route)).toMatchObject({ enquiry: 'سؤال' });
    expect(screen.getByText('تم الارسال')).toBeOnTheScreen();
    expect(replaced).toEqual([{ name: 'navBar', props: {} }]);
  });

  test('a pending reply shows the indicator in place of the button; a refusal is shown', async () => {
    const reply = pending();
    const { press, replaced } = await setup(reply.answer);
    // Pressed without waiting: the reply is still open, so the loading state can be seen.
    press();
    expect(screen.getByLabelText('جاري التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    // Resolving inside `act` lets the state change and the redraw finish before the checks below.
    await act(async () => reply.resolve({ message: 'مرفوض' }));
    expect(screen.getByText('مرفوض')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeOnTheScreen();
    expect(replaced).toEqual([]);
  });

  test('an error status leaves the user on the screen', async () => {
    const { press, replaced } = await setup(httpStatus(500));
    await act(async () => press());
    expect(replaced).toEqual([]);
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeOnTheScreen();
  });

  test('a request the test did not expect fails the test', async () => {
    fakeApi({});
    await renderScreen(<NoteView />);
    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'سؤال');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ارسال' })));
    // Taking the errors also empties the list; left there, the error would be thrown again after
    // the test and fail it.
    expect(takeUnexpectedErrors()).toEqual([
      expect.objectContaining({ message: expect.stringContaining(route) }),
    ]);
  });
});
