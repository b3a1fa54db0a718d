import NetInfo from '@react-native-community/netinfo';

import type { OnConnectionReturn } from './connectionApi';

// The phone's network state, told on every change: only a passage from offline to online counts.
export const onConnectionReturn: OnConnectionReturn = (listener) => {
  let offline = false;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === false) offline = true;
    else if (isConnected && offline) {
      offline = false;
      listener();
    }
  });
};
