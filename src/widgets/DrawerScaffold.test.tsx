/*
 * Checks when the drawer's overlay is taken away, by replacing Animated.timing with slides that
 * end on command. Each test opens or closes the drawer as a user would, then ends the latest slide
 * by hand and looks for the drawer's content.
 */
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
    // Until start hands over a callback, ending the slide does nothing.
    const slide = { toValue: config.toValue as number, end: (() => undefined) as End };
    slides.push(slide);
    return {
      start: (end?: End) => void (slide.end = end ?? slide.end),
      // As in the real animation, stopping reports finished as false; that is how the scaffold
      // tells a cut-off slide from a completed one.
      stop: () => slide.end({ finished: false }),
      reset: () => undefined,
    };
  });
  return slides;
}

/** A drawer whose slides are held; `hidden` finds what the natively faded scrim hides. */
function setup() {
  // The spy must come before render, because the scaffold already starts a slide towards 0 when it
  // mounts.
  const slides = holdSlides();
  render(
    <DrawerScaffold drawer={<AppText>محتوى القائمة</AppText>}>
      <OpenButton />
    </DrawerScaffold>,
  );
  const hidden = { includeHiddenElements: true };
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'فتح', ...hidden }));
  const close = () => fireEvent.press(screen.getByLabelText('إغلاق القائمة', hidden));
  const drawn = () => screen.queryByText('محتوى القائمة', hidden) !== null;
  return { slides, open, close, drawn };
}

afterEach(() => jest.restoreAllMocks());

describe('DrawerScaffold', () => {
  test('the overlay stays while the panel slides out, and goes once the slide has ended', () => {
    const { slides, open, close, drawn } = setup();
    open();
    // Slides are taken from the end of the list, since the one from mounting comes first.
    act(() => slides.at(-1)?.end({ finished: true }));
    expect(drawn()).toBe(true);

    close();
    expect(slides.at(-1)?.toValue).toBe(0);
    // The panel is still on its way out, so its content must remain.
    expect(drawn()).toBe(true);

    act(() => slides.at(-1)?.end({ finished: true }));
    expect(drawn()).toBe(false);
  });

  test('reopened during the slide out, the drawer stays', () => {
    const { slides, open, close, drawn } = setup();
    open();
    close();
    open();
    // This is the fourth slide: mount 0, open 1, close 0, open 1. Reopening stopped the third with
    // finished false, so it could not remove the overlay, and this one ends with the drawer open.
    act(() => slides.at(-1)?.end({ finished: true }));
    expect(slides.at(-1)?.toValue).toBe(1);
    expect(drawn()).toBe(true);
  });
});
