/*
 * Registers the component that start() returns as the app's root.
 */
import { registerRootComponent } from 'expo';

import { start } from '@/main/start';

registerRootComponent(start());
