/*
 * Mounts a minimal screen around a counting controller to check the whole path from `emit` to a
 * redrawn section. The provider hands the controller down, the section subscribes through the
 * state hook, and unmounting closes the controller.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';

import {
  createControllerContext,
  useControllerState,
  useScreenController,
} from './controllerContext';
import { StateController } from './StateController';

class CounterController extends StateController<'CounterInit' | 'CounterLoading'> {
  count = 0;
  constructor() {
    super('CounterInit');
  }
  bump() {
    this.count += 1;
    this.emit('CounterInit');
  }
}

const [CounterProvider, useCounterController] =
  createControllerContext<CounterController>('CounterController');

function Count() {
  const controller = useCounterController();
  useControllerState(controller);
  return <AppText>{`count ${controller.count}`}</AppText>;
}

/**
 * Keeps the controller the view creates, so that a test can call it from outside React.
 */
let created: CounterController | undefined;
function CounterView() {
  const controller = useScreenController(() => (created = new CounterController()));
  return (
    <CounterProvider controller={controller}>
      <Count />
    </CounterProvider>
  );
}

describe('screen controllers', () => {
  test('sections redraw on every emit, even of the same state, and ignore emits once closed', () => {
    const { unmount } = render(<CounterView />);
    act(() => created!.bump());
    // The state name is the same as before; the redraw comes from the version number, which rises
    // on every emit.
    act(() => created!.bump());
    expect(screen.getByText('count 2')).toBeOnTheScreen();

    unmount();
    expect(created!.isClosed).toBe(true);
    // The version is compared, not the count: `bump` still raises `count` after closing, while the
    // emit returns early.
    const version = created!.getVersion();
    created!.bump();
    expect(created!.getVersion()).toBe(version);
  });

  test('the hook refuses to work outside its screen', () => {
    // React logs an error thrown during render to the console; the mock keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Count />)).toThrow(
      'CounterController is only available inside its screen',
    );
  });
});
