/** Calls `listener` each time the device's connection comes back; gives the unsubscribe. */
export type OnConnectionReturn = (listener: () => void) => () => void;
