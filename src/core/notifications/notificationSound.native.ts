import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import type { PlayNotificationSound } from './notificationApis';

// Android: the user's default notification sound; iOS: system sound 1009.
const source =
  Platform.OS === 'android'
    ? 'content://settings/system/notification_sound'
    : 'file:///System/Library/Audio/UISounds/sms-received3.caf';

let player: AudioPlayer | undefined;

/** Plays the notification sound once, from the start; a device that cannot play it stays silent. */
export const playNotificationSound: PlayNotificationSound = () => {
  try {
    if (!player) {
      // Like any notification sound it keeps quiet in silent mode and leaves other audio playing.
      setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
        () => undefined,
      );
      player = createAudioPlayer(source);
    }
    player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // The sound is a courtesy: the notification still follows.
  }
};
