import { Platform, type ViewStyle } from 'react-native';

/**
 * The browser lays text out by the `dir` attribute, which a `direction` style does not set;
 * these give a view both on the web (spread them beside the style). Native needs only the style.
 */
export const rtlProps: object = Platform.OS === 'web' ? { dir: 'rtl' } : {};
export const ltrProps: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};

/**
 * The `direction` style, for native only: react-native-web rejects it as invalid (and drops it
 * in development builds), and there the `dir` attribute above does the same work.
 */
export const rtlStyle: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'rtl' };
export const ltrStyle: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
