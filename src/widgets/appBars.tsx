import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appBarHeight, colors } from '@/constants/theme';

import { AppText } from './AppText';
import { useDrawer } from './DrawerScaffold';
import { IconButton } from './IconButton';
import { usePageCanGoBack, usePageGoBack } from './pageContext';

export function BackButton({ color }: { color: string }) {
  const goBack = usePageGoBack();
  // Points right: backwards in a right-to-left page.
  return <IconButton label="رجوع" icon="chevron-right" size={20} color={color} onPress={goBack} />;
}

function MenuButton() {
  const drawer = useDrawer();
  return <IconButton label="القائمة" icon="bars" onPress={() => drawer?.open()} />;
}

export type DefaultAppBarProps = {
  title: string;
  /** A smaller line under the title: whose page it is. */
  subtitle?: string;
  actions?: ReactNode;
  /** The menu button that opens the nearest drawer, in place of the back arrow. */
  hasDrawerButton?: boolean;
  elevation?: number;
};

/** The primary-coloured app bar: the back arrow when there is a screen to go back to. */
export function DefaultAppBar({
  title,
  subtitle,
  actions,
  hasDrawerButton,
  elevation = 4,
}: DefaultAppBarProps) {
  const canGoBack = usePageCanGoBack();
  return (
    <View style={[styles.bar, styles.primary, { elevation }, elevation > 0 && styles.shadow]}>
      {hasDrawerButton ? <MenuButton /> : canGoBack ? <BackButton color={colors.white} /> : null}
      <View style={styles.titles}>
        <AppText
          style={styles.title}
          weight={500}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A bar with no background or title: only the back arrow, in the primary colour. */
export function TransparentAppBar() {
  const canGoBack = usePageCanGoBack();
  return <View style={styles.bar}>{canGoBack ? <BackButton color={colors.primary} /> : null}</View>;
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
  titles: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.white, fontSize: 20 },
  subtitle: { color: colors.white, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
