/*
 * A controlled check box: it draws the value it is given and reports the opposite one when
 * pressed, so it changes only if the parent passes the new value back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';

type Props = { value: boolean; onChanged: (value: boolean) => void; label: string };

/** A square check box, filled in the brand colour when ticked. */
export function CheckBox({ value, onChanged, label }: Props) {
  // The touch area is larger than the drawing: a 22 point icon with 4 of padding is about 30 high,
  // and 8 more on each side makes about 46.
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={8}
      style={styles.box}
    >
      <FontAwesome5
        name={value ? 'check-square' : 'square'}
        size={22}
        color={value ? colors.primary : colors.grey}
        solid={value}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { padding: 4 } });
