/*
 * Checks that building a screen by name and recognising an element by its component agree with
 * each other. Both rely on module-level state that registerScreens fills and nothing here resets,
 * so what one test registers is still there in the next.
 */
import { appScreen, registerScreens, screenOf } from './appScreens';

function PinCode(_props: { customerId: number; telephone: string; isFamily?: boolean }) {
  return null;
}
function Welcome() {
  return null;
}

describe('the screen registry', () => {
  test('builds the registered screen with its props, and tells which screen an element is', () => {
    registerScreens({ pinCode: PinCode, welcome: Welcome });
    const element = appScreen('pinCode', { customerId: 41, telephone: '0512345678' });

    expect(element.type).toBe(PinCode);
    expect(screenOf(element)).toEqual({
      name: 'pinCode',
      props: { customerId: 41, telephone: '0512345678' },
    });
    expect(screenOf(appScreen('welcome'))).toEqual({ name: 'welcome', props: {} });
    expect(screenOf(<PinCode customerId={1} telephone="" />)).toEqual({
      name: 'pinCode',
      props: { customerId: 1, telephone: '' },
    });
    expect(screenOf(<Welcome key="x" />)?.name).toBe('welcome');
    expect(screenOf('text')).toBeUndefined();
  });

  test('a screen that start-up did not register is a loud error, not a blank page', () => {
    // The string needs to match just part of the message. No test registers suggestions, so test
    // order does not matter.
    expect(() => appScreen('suggestions')).toThrow('The suggestions screen was not registered');
  });

  // At run time the last registration also maps PinCode to welcome, so a test added after this one
  // must register its screens again.
  test('the compiler checks props against the registry', () => {
    registerScreens({ pinCode: PinCode });
    // @ts-expect-error -- "telephone" is required by the pin-code screen
    expect(() => appScreen('pinCode', { customerId: 1 })).not.toThrow();
    // @ts-expect-error -- a component whose props differ cannot be registered under the name
    registerScreens({ welcome: PinCode });
  });
});
