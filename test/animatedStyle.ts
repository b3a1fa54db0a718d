import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The style an animated view has on its latest frame. Reanimated's web typing declares its jest
 * helper as taking and giving nothing; jest-expo runs the native build, which gives the style.
 */
export function animatedStyle<Style>(view: ReactTestInstance): Style {
  return (getAnimatedStyle as unknown as (view: ReactTestInstance) => Style)(view);
}
