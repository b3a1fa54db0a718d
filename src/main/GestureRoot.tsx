import { View } from 'react-native';

import type { GestureRootType } from './gestureRootType';

/**
 * The web's gestures need no root view of gesture-handler's: a plain view keeps the library
 * (and reanimated, which it loads) off the first page, for the screens that use it to bring.
 */
export const GestureRoot: GestureRootType = View;
