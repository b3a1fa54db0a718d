import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { addressOfUrl, openAddress, setLandingAddress } from './appLinks';
import type { RootStackParams } from './MagicRouter';

// The app's own scheme (souqalusar://), or Expo Go's address while developing; none where the
// build has no scheme (the test runner).
function prefixes(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

/**
 * React Navigation's linking on phones, over expo-linking: the app's scheme opens the same
 * addresses as the browser. The first one waits for the splash (reference data, session); later
 * ones open at once.
 */
export function deepLinking(): LinkingOptions<RootStackParams> {
  return {
    prefixes: prefixes(),
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      setLandingAddress(url === null ? undefined : addressOfUrl(url));
      return null;
    },
    subscribe() {
      const subscription = Linking.addEventListener('url', ({ url }) =>
        openAddress(addressOfUrl(url)),
      );
      return () => subscription.remove();
    },
  };
}

/**
 * The full link of an address, to share: the site's own on the web, the app's scheme on phones
 * (souqalusar://products/12).
 */
export function linkTo(address: string): string {
  if (Platform.OS === 'web') return `${window.location.origin}${address}`;
  return Linking.createURL(address.replace(/^\//, ''));
}
