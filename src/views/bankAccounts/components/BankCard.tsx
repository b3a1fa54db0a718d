/*
 * Draws one account as labelled rows, with edit and delete buttons beside them when the list
 * allows it. Edit passes the whole record to the next screen; delete passes only the id, along
 * with the controller, to a dialog that asks first. The card itself changes nothing: it goes away
 * when the controller's list no longer holds the account.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { SlideInRight } from 'react-native-reanimated';

import { colors } from '@/constants/theme';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';

import type { Bank } from '@/core/records/Bank';
import { useBankAccountsController } from '../BankAccountsController';
import { showBankAccountDeleteDialog } from './showBankAccountDeleteDialog';

// Shown for a value the backend left out.
const missingValue = 'البنك الاهلي المصري';
/**
 * Multiplied by the card's position to give the length of its slide, not a delay: position 1 takes
 * 250 ms and position 3 takes 750 ms. The first card appears without sliding.
 */
const slideMsPerPosition = 250;

/**
 * `index` serves only the entrance animation; the account is identified by the bank's own id.
 */
export type BankCardProps = { index: number; bank: Bank; canEdit: boolean };

/** One account: its four texts, and for its own family the edit and delete buttons. */
export function BankCard({ index, bank, canEdit }: BankCardProps) {
  // Hooks may run only while rendering, so the controller is fetched here and handed on when
  // delete is pressed.
  const controller = useBankAccountsController();
  // The order here is the order on screen, and each label doubles as the row's React key, so the
  // labels must stay distinct. Only a missing value gets the fallback text; an empty string is
  // shown as it is.
  const rows: [string, string | undefined][] = [
    ['اسم البنك', bank.bankName],
    ['رقم الحساب', bank.bankAccountNum],
    ['رقم الايبان', bank.bankIpan],
    ['اسم صاحب الحساب', bank.bankAccountName],
  ];
  // Without edit rights the button column is not rendered at all, and the box, with flex 1, takes
  // the full width.
  return (
    <Animated.View
      entering={index === 0 ? undefined : SlideInRight.duration(index * slideMsPerPosition)}
      style={styles.card}
    >
      <View style={styles.box}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <AppText weight={700} style={styles.label}>
              {label}
            </AppText>
            <AppText style={styles.value} selectable>
              {value ?? missingValue}
            </AppText>
          </View>
        ))}
      </View>
      {canEdit ? (
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void MagicRouter.navigateTo(appScreen('addBankAccount', { bank }))}
            accessibilityRole="button"
            accessibilityLabel={`تعديل ${bank.bankName ?? 'الحساب البنكي'}`}
            hitSlop={6}
            style={styles.button}
          >
            <FontAwesome5 name="pencil-alt" size={20} color={colors.primary} solid />
          </Pressable>
          <Pressable
            onPress={() => showBankAccountDeleteDialog(controller, bank.bankId)}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${bank.bankName ?? 'الحساب البنكي'}`}
            hitSlop={6}
            style={styles.button}
          >
            <FontAwesome5 name="trash-alt" size={20} color={colors.error} solid />
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * A value too long for its row wraps below its label and shrinks to fit. Each button is 40 square
 * and its hitSlop adds 6 on every side, which makes 52; the gap of 14 exceeds the 6 + 6 between
 * the two buttons, so their touch areas do not overlap.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, gap: 8 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 6,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { color: colors.primary, fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14 },
  buttons: { gap: 14 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
