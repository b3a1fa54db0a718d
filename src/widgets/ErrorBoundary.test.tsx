/*
 * Checks that `ErrorBoundary` swaps a throwing child for its own message and that retry renders
 * the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { ErrorBoundary, renderErrorMessage } from './ErrorBoundary';

test('a render error shows our own words, never its technical text, and the retry draws again', () => {
  let fails = true;
  function Screen() {
    if (fails) throw new Error('Loading module /_expo/static/js/web/ProductsView.js failed');
    return <AppText>المنتجات</AppText>;
  }
  // React reports caught render errors through `console.error`; the mock keeps this expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText(renderErrorMessage)).toBeOnTheScreen();
  expect(screen.queryByText(/Loading module/)).toBeNull();

  // Must precede the press: retry renders `Screen` again, which would otherwise throw again.
  fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(screen.getByText('المنتجات')).toBeOnTheScreen();
});

afterEach(() => jest.restoreAllMocks());
