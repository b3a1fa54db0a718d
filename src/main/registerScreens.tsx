import { registerAppScreens } from '@/core/router/appScreens';
import { NavBarView } from '@/views/navBar/NavBarView';
import { WelcomeView } from '@/views/welcome/WelcomeView';

/** Tells the services which screens sign-out and sign-in lead to. */
export function registerScreens(): void {
  registerAppScreens({ welcome: () => <WelcomeView />, navBar: () => <NavBarView /> });
}
