import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useId, useState, type ReactNode } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';

import { AppText } from './AppText';
import { rtlProps, rtlStyle } from './directionProps';
import { useBackLayer } from './pageContext';

const rowHeight = 50;
// The popup of a combobox; React Native's role list has no listbox, the web's has.
const listboxRole: object = Platform.OS === 'web' ? { role: 'listbox' } : {};

export type DropMenuProps<T> = {
  value: T | undefined;
  items: readonly T[];
  onChanged: (item: T) => void;
  labelOf: (item: T) => string;
  /** Shown when nothing is chosen. */
  hint?: string;
  upperText?: string;
  /** The name a screen reader gives the menu. */
  label: string;
  /** Drawn in the closed box instead of the choice and the arrow (an icon, say). */
  face?: ReactNode;
};

/** A field-styled drop-down: the owner keeps the choice and passes it back as `value`. */
export function DropMenu<T>({
  value,
  items,
  onChanged,
  labelOf,
  hint = '',
  upperText,
  label,
  face,
}: DropMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // Back closes the open menu only: the screen, and the choices made on it, stay.
  useBackLayer(open, setOpen);
  const listId = useId();
  const shown = value !== undefined ? labelOf(value) : hint;
  return (
    <View>
      {upperText ? (
        <AppText weight={900} style={styles.upper}>
          {upperText}
        </AppText>
      ) : null}
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        style={[styles.box, { height: sizeFromHeight(16, false) }]}
      >
        {face ?? (
          <>
            <AppText style={styles.value} numberOfLines={1}>
              {shown}
            </AppText>
            <FontAwesome5 name="caret-down" size={16} color={colors.grey} solid />
          </>
        )}
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        {/* Modal content lives outside the root view, so it needs its own direction. */}
        <View style={styles.scrim} {...rtlProps}>
          {/* Beside the list, not around it: a button may not hold the options. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="إغلاق القائمة"
          />
          <View style={styles.menu} {...rtlProps} id={listId} aria-label={label} {...listboxRole}>
            <FlatList
              data={items}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    setOpen(false);
                    onChanged(item);
                  }}
                  role="option"
                  aria-selected={item === value}
                  accessibilityLabel={labelOf(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <AppText style={styles.rowText} numberOfLines={1}>
                    {labelOf(item)}
                  </AppText>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  upper: { fontSize: 14, marginTop: 5, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 26,
    paddingHorizontal: 15,
    minHeight: 40,
  },
  value: { flex: 1, fontSize: 13, color: colors.black },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    padding: 32,
    ...rtlStyle,
  },
  menu: {
    backgroundColor: colors.white,
    borderRadius: 8,
    maxHeight: '70%',
    paddingVertical: 8,
    ...rtlStyle,
    elevation: 8,
  },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: colors.inputFill },
  rowText: { fontSize: 15 },
});
