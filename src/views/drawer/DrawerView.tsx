import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { useSession } from '@/core/appStorage/useSession';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';

import { drawerEntries, type DrawerEntry } from './drawerEntries';

function openEntry(entry: DrawerEntry): void {
  // The drawer stays open underneath, so it is still there when the user comes back.
  if (entry.screen) void MagicRouter.navigateTo(entry.screen);
  // A guest's sign-in also goes through sign-out: signing in starts on the welcome screen.
  else void AppStorage.signOut();
}

function DrawerTile({ entry }: { entry: DrawerEntry }) {
  const { name, style } = entry.icon;
  return (
    <Pressable
      onPress={() => openEntry(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={styles.tile}
    >
      <FontAwesome5
        name={name}
        size={20}
        color={colors.white}
        solid={style === 'solid'}
        brand={style === 'brand'}
        style={styles.icon}
      />
      <AppText weight={500} style={styles.label}>
        {entry.label}
      </AppText>
    </Pressable>
  );
}

/** The app menu; its rows follow the signed-in user, redrawn as the session changes. */
export function DrawerView() {
  const entries = drawerEntries(useSession());
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.label}
      renderItem={({ item }) => <DrawerTile entry={item} />}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
    />
  );
}

function Divider() {
  return <View style={styles.divider} testID="drawer-divider" />;
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  icon: { width: 28, textAlign: 'center' },
  label: { color: colors.white, fontSize: 15, marginStart: 16, flexShrink: 1 },
  // One device pixel: a fractional height rounds to alternately thick and thin lines, while
  // browsers and phones draw a border of this width as exactly one pixel.
  divider: { borderTopWidth: 1 / PixelRatio.get(), borderTopColor: colors.grey },
});
