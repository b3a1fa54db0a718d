import Constants from 'expo-constants';

import { resolveSettings } from './resolveSettings';

// EXPO_PUBLIC_* values are inlined at build time; each must be read by its full name.
export const settings = resolveSettings(
  {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    apiKey: process.env.EXPO_PUBLIC_API_KEY,
    sliderPlaceholderImageUrl: process.env.EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL,
    categoryPlaceholderImageUrl: process.env.EXPO_PUBLIC_CATEGORY_PLACEHOLDER_URL,
    productPlaceholderImageUrl: process.env.EXPO_PUBLIC_PRODUCT_PLACEHOLDER_URL,
    localBackendPort: process.env.EXPO_PUBLIC_LOCAL_BACKEND_PORT,
  },
  Constants.expoConfig?.hostUri,
  // Expo inlines the platform it builds for.
  process.env.EXPO_OS === 'web',
);
