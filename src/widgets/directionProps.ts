import { Platform } from 'react-native';

/**
 * The browser lays text out by the `dir` attribute, which a `direction` style does not set;
 * these give a view both on the web (spread them beside the style). Native needs only the style.
 */
export const rtlProps: object = Platform.OS === 'web' ? { dir: 'rtl' } : {};
export const ltrProps: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
