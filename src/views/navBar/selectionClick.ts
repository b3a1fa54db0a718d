import * as Haptics from 'expo-haptics';

/** The selection tick of a tab change; silent where the device (or the web) has none. */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionAsync();
  } catch {
    // Feedback is a nicety: a device that cannot give it changes tabs all the same.
  }
}
