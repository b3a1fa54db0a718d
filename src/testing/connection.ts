import NetInfo from '@react-native-community/netinfo';

import type TestNetInfo from './netInfoMock';

/** The device goes off line, or comes back, as the phone's network state tells it. */
export function setConnected(isConnected: boolean): void {
  (NetInfo as unknown as typeof TestNetInfo).tell({ isConnected });
}
