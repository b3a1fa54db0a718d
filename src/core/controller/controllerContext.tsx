import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateController } from './StateController';
import { useRecovery } from './useRecovery';

/**
 * A provider for one screen's controller and the hook that finds it from below; the hook throws
 * when used outside its screen.
 */
export function createControllerContext<C extends StateController<string>>(name: string) {
  const Context = createContext<C | null>(null);

  function Provider({ controller, children }: { controller: C; children: ReactNode }) {
    return <Context.Provider value={controller}>{children}</Context.Provider>;
  }

  function useController(): C {
    const controller = useContext(Context);
    if (!controller) throw new Error(`${name} is only available inside its screen`);
    return controller;
  }

  return [Provider, useController] as const;
}

/**
 * Creates the screen's controller once and closes it when the screen goes away; while the screen
 * is shown, a load of it that failed for want of a connection is read again by itself.
 */
export function useScreenController<C extends StateController<string>>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  useRecovery(controller.recovery);
  return controller;
}

/** The controller's current state; the caller redraws on every emit. */
export function useControllerState<S extends string>(controller: StateController<S>): S {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller.state;
}
