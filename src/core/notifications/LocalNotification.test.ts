/*
 * Follows a foreground push message from the mocked Firebase listener to the sound player and the
 * scheduled notification, then checks the subscription and the notification set-up on their own.
 * The listener is held in module state, one for the whole run, so a test that leaves it active
 * would hand its subscription to the next; afterEach prevents that through stopListening. The push
 * service loads asynchronously, so tests let a tick pass after listen before they look at
 * onMessage.
 */
import { onMessage, type RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { LocalNotification } from './LocalNotification';
import { LocalNotificationHelper } from './LocalNotificationHelper';

// The real module warns about remote push at import; only these members are used.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. One player object
 * serves all tests, because the sound module creates its player once and keeps it.
 */
const mockPlayer = { play: jest.fn(), seekTo: jest.fn(async () => undefined) };
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

/**
 * Starts as a no-op so that afterEach can run whatever the test did. Stopping twice is harmless: a
 * released stop returns at once.
 */
let stopListening = () => {};
afterEach(() => stopListening());

/** Listens as start-up does and hands back the foreground handler and the sound player. */
async function setup() {
  // Cleared before listening, so that the handler and the play count found below belong to this
  // test alone.
  jest.clearAllMocks();
  stopListening = LocalNotification.listen();
  // listen returns before it has subscribed; the wait lets its promise chain reach onMessage.
  await new Promise(process.nextTick);
  // onMessage takes the messaging client first and the handler second, hence index 1.
  const handler = jest.mocked(onMessage).mock.lastCall?.[1];
  if (!handler) throw new Error('no foreground handler registered');
  const receive = (message: unknown) => handler(message as RemoteMessage);
  const plays = () => mockPlayer.play.mock.calls.length;
  return { receive, plays };
}

describe('foreground push messages', () => {
  test('each message plays the sound once and replaces the one notification, silent itself', async () => {
    const { receive, plays } = await setup();
    receive({ notification: { title: 'T1', body: 'B1' } });
    receive({ notification: { title: 'T2', body: 'B2' } });

    expect(plays()).toBe(2);
    expect(schedule).toHaveBeenCalledTimes(2);
    // The shared identifier is what makes the second notification replace the first instead of
    // joining it.
    expect(schedule.mock.calls.map(([request]) => request.identifier)).toEqual(['0', '0']);
    expect(schedule).toHaveBeenLastCalledWith({
      identifier: '0',
      content: expect.objectContaining({
        title: 'T2',
        body: 'B2',
        sound: false,
        autoDismiss: true,
      }),
      trigger: { channelId: 'your channel id' },
    });
    // Checked apart, since objectContaining above would let an extra data key through.
    expect(schedule.mock.lastCall?.[0].content.data).toBeUndefined();
  });

  // The three messages lack the notification map, carry a number as title, and lack the body. Each
  // makes a reader throw after the sound has already been started.
  test.each([{}, { notification: { title: 7, body: 'B' } }, { notification: { title: 'T' } }])(
    'message %j plays the sound and shows no notification',
    async (message) => {
      const { receive, plays } = await setup();
      receive(message);
      expect(plays()).toBe(1);
      expect(schedule).not.toHaveBeenCalled();
    },
  );
});

describe('LocalNotification.listen', () => {
  test('subscribes once however often it is asked, and releases the subscription when stopped', async () => {
    jest.clearAllMocks();
    const unsubscribe = jest.fn();
    jest.mocked(onMessage).mockReturnValue(unsubscribe);
    const stop = LocalNotification.listen();
    // The second call returns the very same stop function, so either caller ends the shared
    // subscription.
    expect(LocalNotification.listen()).toBe(stop);
    await new Promise(process.nextTick);
    expect(onMessage).toHaveBeenCalledTimes(1);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Listening again after a stop is a fresh subscription.
    stopListening = LocalNotification.listen();
    // The count reaches 2 because stop cleared the stored listener; otherwise listen would have
    // returned the old one and subscribed to nothing.
    await new Promise(process.nextTick);
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  test('stopped before the push service is ready, it never subscribes', async () => {
    jest.clearAllMocks();
    // Stops in the same turn, before the push service promise settles, so the callback finds the
    // listener released and leaves.
    LocalNotification.listen()();
    await new Promise(process.nextTick);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('LocalNotificationHelper.init', () => {
  test.each([
    ['our own local notification', { channelId: 'your channel id' }, true],
    ['a push (already shown as a local copy)', { type: 'push' }, false],
  ])('%s is presented: %s, never with its own sound', async (_case, trigger, shown) => {
    await LocalNotificationHelper.init();
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock
      .lastCall![0]!;
    // The handler reads only request.trigger, so a notification with nothing else is enough.
    const notification = { request: { trigger } } as unknown as Notifications.Notification;
    await expect(handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: false,
      shouldSetBadge: shown,
    });
  });

  test('on Android makes the heads-up channel without sound, with vibration and badge', async () => {
    // init reads Platform.OS when it is called, so replacing it here is in time. It is restored
    // before the expectation, so a failing check cannot leave later tests on Android.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    await LocalNotificationHelper.init();
    android.restore();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('your channel id', {
      name: 'your channel name',
      description: 'your channel description',
      importance: Notifications.AndroidImportance.MAX,
      sound: null,
      enableVibrate: true,
      showBadge: true,
    });
  });
});
