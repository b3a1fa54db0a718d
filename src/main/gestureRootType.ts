import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view under which the app's gestures are recognised. */
export type GestureRootType = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
