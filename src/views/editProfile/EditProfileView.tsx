/*
 * Creates the controller of the screen and passes the same instance to the picture section and the
 * fields through the provider, and to the save button as a prop. What the user types or picks is
 * therefore already on the controller when the button calls edit().
 */
import { StyleSheet } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { SubmitButton } from '@/core/controller/SubmitButton';
import { DefaultAppBar } from '@/widgets/appBars';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';

import { EditProfileFields } from './components/EditProfileFields';
import { EditProfileImageSection } from './components/EditProfileImageSection';
import { EditProfileController, EditProfileProvider } from './EditProfileController';

/** The signed-in user's profile: names, phone, district and picture. */
export function EditProfileView() {
  // The constructor copies the stored user into the text controllers, so the fields start from
  // what the cache holds at that moment.
  const controller = useScreenController(() => new EditProfileController());
  return (
    <EditProfileProvider controller={controller}>
      <ScreenScaffold
        appBar={<DefaultAppBar title="تعديل بيانات الحساب" elevation={0} />}
        padding={0}
        contentStyle={styles.content}
      >
        <EditProfileImageSection />
        <EditProfileFields />
        <SubmitButton
          controller={controller}
          title="تعديل"
          horizontalMargin={20}
          onPress={() => void controller.edit()}
        />
      </ScreenScaffold>
    </EditProfileProvider>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });
