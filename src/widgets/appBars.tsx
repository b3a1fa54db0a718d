import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appBarHeight, colors } from '@/constants/theme';

import { AppText } from './AppText';
import { useDrawer } from './DrawerScaffold';
import { usePageCanGoBack, usePageGoBack } from './pageContext';

export function BackButton({ color }: { color: string }) {
  const goBack = usePageGoBack();
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      hitSlop={8}
      style={styles.leading}
    >
      {/* Points right: backwards in a right-to-left page. */}
      <FontAwesome5 name="chevron-right" size={20} color={color} />
    </Pressable>
  );
}

function MenuButton() {
  const drawer = useDrawer();
  return (
    <Pressable
      onPress={() => drawer?.open()}
      accessibilityRole="button"
      accessibilityLabel="القائمة"
      hitSlop={8}
      style={styles.leading}
    >
      <FontAwesome5 name="bars" size={24} color={colors.white} />
    </Pressable>
  );
}

export type DefaultAppBarProps = {
  title: string;
  actions?: ReactNode;
  /** The menu button that opens the nearest drawer, in place of the back arrow. */
  hasDrawerButton?: boolean;
  elevation?: number;
};

/** The primary-coloured app bar: the back arrow when there is a screen to go back to. */
export function DefaultAppBar({
  title,
  actions,
  hasDrawerButton,
  elevation = 4,
}: DefaultAppBarProps) {
  const canGoBack = usePageCanGoBack();
  return (
    <View style={[styles.bar, styles.primary, { elevation }, elevation > 0 && styles.shadow]}>
      {hasDrawerButton ? <MenuButton /> : canGoBack ? <BackButton color={colors.white} /> : null}
      <AppText
        style={styles.title}
        weight={500}
        numberOfLines={1}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </AppText>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A bar with no background or title: only the back arrow, in the primary colour. */
export function TransparentAppBar() {
  const canGoBack = usePageCanGoBack();
  return <View style={styles.bar}>{canGoBack ? <BackButton color={colors.primary} /> : null}</View>;
}

/** An icon button among a `DefaultAppBar`'s actions, named by `label`. */
export function AppBarAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof FontAwesome5>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.leading}
    >
      <FontAwesome5 name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  primary: { backgroundColor: colors.primary, paddingHorizontal: 4 },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, marginHorizontal: 12 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
