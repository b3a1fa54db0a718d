/*
 * Follows one form controller through its submit flow: form check, keyboard, loading state,
 * action, idle state. Each test supplies its own action, which may record what it sees, throw, or
 * stay pending until the test resolves it. The setup registers a mock field with the form and
 * notes the state at each emit, so order and outcome can be compared. Toast and keyboard are
 * mocked for the whole file, the router only where navigation is tested.
 */
import { ProblemError } from '@/core/apiHelper/problems';
import { MagicRouter } from '@/core/router/MagicRouter';
import { takeUnexpectedErrors } from '@/testing/unexpectedErrors';
import { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { StateController } from './StateController';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));
jest.mock('@/widgets/keyboard', () => ({ closeKeyboard: jest.fn() }));

type States = 'FormInit' | 'FormLoading';

class FormController extends StateController<States> {
  readonly formKey = new FormKey();
  constructor(private readonly action: () => Promise<void>) {
    super('FormInit');
  }
  /** What an action does to move the screen to its idle state meanwhile (a list read again). */
  showIdle() {
    this.emit('FormInit');
  }
  /**
   * Called without an argument, it submits with the controller's own form, so the mock field
   * decides whether the action starts.
   */
  send(form: FormKey | undefined = this.formKey) {
    return this.submit({ loading: 'FormLoading', idle: 'FormInit', form }, this.action);
  }
  open() {
    this.navigateAndPopAll({ type: 'screen', props: {}, key: null });
    return this.navigateTo({ type: 'screen', props: {}, key: null });
  }
}

function setup(action: () => Promise<void> = async () => undefined, valid = true) {
  // Clears the call counts at every setup, so a test that calls it twice counts afresh for the
  // second controller.
  jest.clearAllMocks();
  const controller = new FormController(action);
  const field = { save: jest.fn(), validate: jest.fn(() => valid), focus: jest.fn() };
  controller.formKey.register(field);
  const states: string[] = [];
  // Listens from after construction, so the initial 'FormInit' is not in the list; an empty list
  // means nothing was emitted.
  controller.subscribe(() => states.push(controller.state));
  return { controller, field, states };
}

// Gives `MagicRouter` its real methods back after the test that spies on them.
afterEach(() => jest.restoreAllMocks());

describe('StateController.submit', () => {
  test('saves, validates, closes the keyboard, then loading → action → idle', async () => {
    const order: string[] = [];
    const { controller, field, states } = setup(async () => {
      order.push(`action while ${controller.state}`);
    });
    field.save.mockImplementation(() => order.push('save'));
    // The comma expression records the call and still returns true; without that the form would
    // count as invalid and the flow would stop here.
    field.validate.mockImplementation(() => (order.push('validate'), true));
    jest.mocked(closeKeyboard).mockImplementation(() => order.push('keyboard'));

    await controller.send();

    expect(order).toEqual(['save', 'validate', 'keyboard', 'action while FormLoading']);
    expect(states).toEqual(['FormLoading', 'FormInit']);
    expect(controller.isSubmitting).toBe(false);
  });

  test('shows its loading while that is the current state, not once the action has moved on', async () => {
    const seen: boolean[] = [];
    const { controller } = setup(async () => {
      seen.push(controller.showsSubmitLoading);
      controller.showIdle();
      seen.push(controller.showsSubmitLoading, controller.isSubmitting);
    });
    await controller.send();
    // Loading shows at first, then no longer once the action has emitted idle, though the submit
    // itself is still running.
    expect(seen).toEqual([true, false, true]);
    expect(controller.showsSubmitLoading).toBe(false);
  });

  test('an invalid form starts nothing', async () => {
    const action = jest.fn(async () => undefined);
    const { controller, states } = setup(action, false);
    await controller.send();
    expect(action).not.toHaveBeenCalled();
    // The keyboard closes only after validation passes, so a rejected form leaves it open.
    expect(closeKeyboard).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  test('a second start while one runs is ignored', async () => {
    let finish = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, field } = setup(action);
    const first = controller.send();
    // This await ends although the first action is still pending: the running flag was set before
    // the first `send` gave control back, so the second returns at once.
    await controller.send();
    finish();
    await first;
    expect(action).toHaveBeenCalledTimes(1);
    // The running check comes before the form is touched, so an ignored start does not save the
    // fields again.
    expect(field.save).toHaveBeenCalledTimes(1);
  });

  test('a problem ends in the default message and idle; a fault of our code is also reported', async () => {
    const problem = new ProblemError({ kind: 'noConnection', description: 'Network Error' });
    const { controller, states } = setup(async () => {
      throw problem;
    });
    await controller.send();
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['FormLoading', 'FormInit']);
    // A `ProblemError` is an expected failure: the user gets the message, but nothing is reported
    // as unexpected.
    expect(takeUnexpectedErrors()).toEqual([]);

    const fault = setup(async () => {
      throw new TypeError("Cannot read properties of undefined (reading 'id')");
    });
    await fault.controller.send();
    // Once, not twice: the second setup cleared the count left by the problem above.
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    expect(takeUnexpectedErrors()).toEqual([expect.any(TypeError)]);
    expect(fault.states).toEqual(['FormLoading', 'FormInit']);
  });

  test('once its screen has closed, a controller emits and opens nothing', async () => {
    const navigateTo = jest.spyOn(MagicRouter, 'navigateTo').mockResolvedValue(undefined);
    const popAll = jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
    let finish = () => {};
    const { controller, states } = setup(() => new Promise<void>((resolve) => (finish = resolve)));
    const running = controller.send();
    // Closes while the action is pending. The flow still runs to its end, but its final idle emit
    // is ignored, which leaves 'FormLoading' as the only recorded state.
    controller.close();
    finish();
    await running;
    // Tries both kinds of navigation; the closed check comes before the router is called, so
    // neither spy sees a call.
    await controller.open();

    expect(states).toEqual(['FormLoading']);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(popAll).not.toHaveBeenCalled();
  });
});
