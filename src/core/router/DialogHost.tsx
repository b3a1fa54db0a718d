/*
 * Draws the external dialog list as transparent modals in list order, so a later entry covers an
 * earlier one. A press on the scrim or the system's close request goes to closeTopDialog, which
 * changes the store, and the subscription redraws the host.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { rtlProps, rtlStyle } from '@/widgets/directionProps';

import { closeTopDialog, dialogStore } from './dialogs';

/** Draws the dialogs shown with `showAppDialog`, newest on top. */
export function DialogHost() {
  // get has to return the same array until the list changes: React compares snapshots by identity
  // and would keep rendering on a fresh one.
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get);
  return (
    <>
      {dialogs.map(({ id, element, label, closesOnOutsideTap }) => (
        <Modal
          key={id}
          transparent
          visible
          animationType="fade"
          onRequestClose={() => void closeTopDialog()}
          aria-label={label}
        >
          {/* Modal content is outside the root view: it needs its own right-to-left direction. */}
          <View style={styles.scrim} {...rtlProps}>
            {closesOnOutsideTap ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={closeTopDialog}
                accessibilityRole="button"
                accessibilityLabel="إغلاق"
              />
            ) : null}
            {element}
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    ...rtlStyle,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
