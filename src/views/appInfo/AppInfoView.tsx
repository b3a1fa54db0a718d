/*
 * Loads one information page and shows it. The controller is created with its request already
 * under way; each state it emits redraws the screen, which then reads the page from the
 * controller's plain field. While loading, only the bar and the indicator show. After a failure
 * the page is undefined, so the title is empty and the HTML part is left out, but the card and the
 * logo still appear.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState, useScreenController } from '@/core/controller/controllerContext';
import { AppText } from '@/widgets/AppText';
import { DefaultAppBar } from '@/widgets/appBars';
import { HtmlContent } from '@/widgets/html/HtmlContent';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { Logo } from '@/widgets/Logo';

import { AppInfoController } from './AppInfoController';

/**
 * Used twice, and the two must agree: as the space around the content and in the width given to
 * the HTML. A window 360 wide leaves 360 - 2 * 20 = 320.
 */
const padding = 20;

/** An information page by its backend id: its title, the logo and its HTML body. */
export function AppInfoView({ informationId }: { informationId: number }) {
  // The promise is dropped on purpose: the outcome comes back through the controller's state and
  // model.
  const controller = useScreenController(() => {
    const created = new AppInfoController();
    void created.getInfo(informationId);
    return created;
  });
  // This subscription is what makes the read of appInfoModel below current: getInfo sets the model
  // before it emits 'AppInfoInit'.
  const state = useControllerState(controller);
  const { width } = useWindowDimensions();
  const page = controller.appInfoModel;
  return (
    <View style={styles.page}>
      <DefaultAppBar title={page?.title ?? ''} />
      {state === 'AppInfoLoading' ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <AppText weight={700} style={styles.title}>
              {page?.title ?? ''}
            </AppText>
          </View>
          <View style={styles.logo}>
            <Logo fraction={3} />
          </View>
          {page ? <HtmlContent html={page.description} width={width - 2 * padding} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card's shadow is given twice because Android draws it from elevation and iOS from the shadow
 * properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding, alignItems: 'stretch' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 16,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: colors.grey, fontSize: 15, textAlign: 'center' },
  logo: { marginVertical: 20 },
});
