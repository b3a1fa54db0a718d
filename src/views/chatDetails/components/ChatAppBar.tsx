import { StyleSheet, View } from 'react-native';

import { sizeFromWidth } from '@/constants/sizes';
import { appBarHeight, colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import type { Message } from '@/core/records/Message';
import { AppText } from '@/widgets/AppText';
import { BackButton } from '@/widgets/appBars';
import { Avatar } from '@/widgets/Avatar';

import { useChatDetailsController } from '../ChatDetailsController';

/**
 * The conversation's bar: back, then the other party's picture and name. Opened by its address
 * (a notification's tap), the conversation knows only ids: the name then comes with its messages.
 */
export function ChatAppBar({ message: { author, profileImage } }: { message: Message }) {
  const controller = useChatDetailsController();
  useControllerState(controller);
  const name = author ?? controller.chatDetailsModel?.senderName ?? '';
  return (
    <View style={styles.bar}>
      <BackButton color={colors.white} />
      {/* Pulled toward the back arrow. */}
      <View style={[styles.title, { marginStart: -sizeFromWidth(30) }]}>
        <Avatar uri={profileImage} size={36} />
        <AppText
          weight={500}
          style={styles.name}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {name}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The shadow is described twice because iOS reads the `shadow` values and Android reads
 * `elevation`. `zIndex` lifts the bar over the messages drawn after it, which could otherwise
 * cover the shadow. `flexShrink` lets a long name give way instead of running past the edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flexShrink: 1, color: colors.white, fontSize: 15 },
});
