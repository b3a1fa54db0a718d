import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootType } from './gestureRootType';

/** Phones recognise gestures only under gesture-handler's root view. */
export const GestureRoot: GestureRootType = GestureHandlerRootView;
