/*
 * Shows the family that sells the product and the buttons that suit whoever is looking. The
 * session and the product's family id are first reduced to one of three viewers, and that result
 * alone picks the row of buttons. Everything about the product is read from the shared controller,
 * whose model may be undefined, so the reads and some of the presses are guarded.
 */
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { settings } from '@/constants/settings';
import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { useSession } from '@/core/appStorage/useSession';
import { LauncherHelper } from '@/core/launcherHelper/LauncherHelper';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { AppText } from '@/widgets/AppText';
import { ConfirmButton } from '@/widgets/ConfirmButton';
import { NetworkImage } from '@/widgets/NetworkImage';

import { useProductDetailsController } from '../ProductDetailsController';
import { showProductDeleteDialog } from '../widgets/ProductDeleteDialog';

/**
 * 'other' covers two cases that get no buttons: a guest, and a signed-in family looking at a
 * product that is not its own.
 */
export type Viewer = 'owner' | 'customer' | 'other';

/** Who looks at a product of `familyId`: its family, a signed-in customer, or anyone else. */
export function viewerOf(
  session: { isLogged: boolean; isFamily: boolean; userId?: number },
  familyId: string | undefined,
): Viewer {
  // Tested first, so that a user id still present in a signed-out session cannot make its holder
  // an owner.
  if (!session.isLogged) return 'other';
  // The session's id is a number and the product's is text, so they are compared as text: 42
  // matches '42' but not '042'. Without the undefined check, a missing id would be turned into the
  // text 'undefined' and compared. A product with no family id matches nobody.
  if (session.userId !== undefined && familyId === String(session.userId)) return 'owner';
  // Reached only by signed-in viewers who do not own the product. With user id 7 and family id
  // '9', a family account gives 'other' and any other account 'customer'.
  return session.isFamily ? 'other' : 'customer';
}

function Controls({ viewer }: { viewer: Viewer }) {
  const controller = useProductDetailsController();
  const model = controller.productDetailsModel;
  const familyId = model?.familyId;
  // An owner was matched on the family id of this same model, so the model handed to the edit
  // screen exists here.
  if (viewer === 'owner') {
    return (
      <View style={styles.row}>
        <Slot
          title="اعلاناتى"
          onPress={() => void MagicRouter.navigateTo(appScreen('myProducts'))}
        />
        <Slot
          title="تعديل الاعلان"
          onPress={() => void MagicRouter.navigateTo(appScreen('addProduct', { product: model }))}
        />
        <Slot title="حذف الإعلان" onPress={() => showProductDeleteDialog(controller)} />
      </View>
    );
  }
  // Unlike an owner, a customer can get here with no model or no family id, since `viewerOf` needs
  // neither to answer 'customer'. The buttons are then drawn anyway, and a press has to check for
  // its data.
  if (viewer === 'customer') {
    return (
      <View style={styles.row}>
        <Slot
          title="صفحة المتجر"
          onPress={() => {
            if (familyId !== undefined) {
              void MagicRouter.navigateTo(appScreen('familyPage', { familyId }));
            }
          }}
        />
        <Slot
          title="اتصال"
          onPress={(event) => {
            // Tests for truth rather than undefined, so an empty contact text also makes the press
            // do nothing.
            if (model?.contact) {
              // A press from the keyboard has no place on the screen.
              void LauncherHelper.launchPhone(model.contact, event?.nativeEvent?.pageY);
            }
          }}
        />
        <Slot
          title="مراسلة"
          onPress={() =>
            void MagicRouter.navigateTo(
              appScreen('chatDetails', { message: controller.messageToFamily() }),
            )
          }
        />
      </View>
    );
  }
  return <View style={styles.emptyLine} />;
}

/**
 * Gives each button of a row an equal share of the width, whatever the length of its title.
 */
function Slot({
  title,
  onPress,
}: {
  title: string;
  onPress: (event: GestureResponderEvent) => void;
}) {
  return (
    <View style={styles.slot}>
      <ConfirmButton title={title} onPress={onPress} />
    </View>
  );
}

/** The selling family's picture and name, and what the viewer may do with the family or the product. */
export function ProductFamilyInfoSection() {
  const controller = useProductDetailsController();
  const session = useSession();
  const model = controller.productDetailsModel;
  // One size sets the width, the height and, halved, the corner radius, which keeps the shape a
  // circle: 40 gives a radius of 20.
  const size = sizeFromHeight(5);
  return (
    <View style={styles.box}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <NetworkImage
          uri={model?.familyProfile}
          fallbackUrl={settings.productPlaceholderImageUrl}
          contentFit="contain"
          label={model?.familyName}
        />
      </View>
      <AppText weight={900} style={styles.caption}>
        متجر زربانة
      </AppText>
      {model?.familyName ? (
        <AppText weight={700} style={styles.familyName}>
          {model.familyName}
        </AppText>
      ) : null}
      <View style={styles.controls}>
        <Controls viewer={viewerOf(session, model?.familyId)} />
      </View>
    </View>
  );
}

/**
 * `box` centres its children at their own width, so `controls` must stretch itself for the slots
 * to have a full row to divide. `overflow: 'hidden'` on `circle` cuts the picture to the round
 * edge.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 20 },
  circle: { backgroundColor: '#BDBDBD', overflow: 'hidden', marginTop: 10 },
  caption: { color: colors.primary, fontSize: 16, marginTop: 15 },
  familyName: { fontSize: 15, textAlign: 'center', marginTop: 4 },
  controls: { marginTop: 15, alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    gap: 8,
  },
  slot: { flex: 1 },
  emptyLine: { height: 20 },
});
