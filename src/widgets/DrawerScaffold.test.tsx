import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable } from 'react-native';

import { AppText } from './AppText';
import { DrawerScaffold, useDrawer } from './DrawerScaffold';

function OpenButton() {
  const drawer = useDrawer();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="فتح" onPress={() => drawer?.open()} />
  );
}

type End = (result: { finished: boolean }) => void;

/** Slides that end only when the test says so; the last one started is `slides.at(-1)`. */
function holdSlides() {
  const slides: { toValue: number; end: End }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const slide = { toValue: config.toValue as number, end: (() => undefined) as End };
    slides.push(slide);
    return {
      start: (end?: End) => void (slide.end = end ?? slide.end),
      stop: () => slide.end({ finished: false }),
      reset: () => undefined,
    };
  });
  return slides;
}

afterEach(() => jest.restoreAllMocks());

describe('DrawerScaffold', () => {
  test('the overlay stays while the panel slides out, and goes once the slide has ended', () => {
    const slides = holdSlides();
    render(
      <DrawerScaffold drawer={<AppText>محتوى القائمة</AppText>}>
        <OpenButton />
      </DrawerScaffold>,
    );
    // The scrim fades natively: the tree never sees it opaque.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByRole('button', { name: 'فتح' }));
    act(() => slides.at(-1)?.end({ finished: true }));
    expect(screen.getByText('محتوى القائمة', hidden)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('إغلاق القائمة', hidden));
    expect(slides.at(-1)?.toValue).toBe(0);
    expect(screen.getByText('محتوى القائمة', hidden)).toBeOnTheScreen();

    act(() => slides.at(-1)?.end({ finished: true }));
    expect(screen.queryByText('محتوى القائمة', hidden)).toBeNull();
  });

  test('reopened during the slide out, the drawer stays', () => {
    const slides = holdSlides();
    render(
      <DrawerScaffold drawer={<AppText>محتوى القائمة</AppText>}>
        <OpenButton />
      </DrawerScaffold>,
    );
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByRole('button', { name: 'فتح' }));
    fireEvent.press(screen.getByLabelText('إغلاق القائمة', hidden));
    fireEvent.press(screen.getByRole('button', { name: 'فتح', ...hidden }));
    act(() => slides.at(-1)?.end({ finished: true }));
    expect(slides.at(-1)?.toValue).toBe(1);
    expect(screen.getByText('محتوى القائمة', hidden)).toBeOnTheScreen();
  });
});
