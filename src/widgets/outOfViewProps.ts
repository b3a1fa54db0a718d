import { Platform } from 'react-native';

/**
 * Props of a view kept mounted out of sight (a pager's other pages, the screens under the top
 * one): hidden from screen readers and, in a browser, inert, or the keyboard's focus could still
 * land on its controls.
 */
export const outOfViewProps: object =
  Platform.OS === 'web' ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': true };
