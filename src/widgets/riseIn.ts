import { Keyframe } from 'react-native-reanimated';

/** How far below its place a tile starts, and how long it takes to rise and fade in. */
const riseFrom = 600;
const riseMs = 1300;

/** The entrance of grid tiles: from 600 points below, fully transparent, over 1.3 s. */
export const riseIn = new Keyframe({
  0: { opacity: 0, transform: [{ translateY: riseFrom }] },
  100: { opacity: 1, transform: [{ translateY: 0 }] },
}).duration(riseMs);
