import type { ReactElement } from 'react';

type AppScreens = { welcome: () => ReactElement; navBar: () => ReactElement };

const missing = (name: string) => (): ReactElement => {
  throw new Error(`The ${name} screen was not registered at start-up`);
};

/**
 * The two screens that services send the user to (sign-out, the membership check). Start-up
 * registers them, so that services never import screens.
 */
export const appScreens: AppScreens = { welcome: missing('welcome'), navBar: missing('navBar') };

export function registerAppScreens(screens: AppScreens): void {
  Object.assign(appScreens, screens);
}
