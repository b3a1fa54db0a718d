import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';

import { EditProfileConfirmButton } from './components/EditProfileConfirmButton';
import { EditProfileFields } from './components/EditProfileFields';
import { EditProfileImageSection } from './components/EditProfileImageSection';
import { EditProfileController, EditProfileProvider } from './EditProfileController';

/** The signed-in user's profile: names, phone, district and picture. */
export function EditProfileView() {
  const controller = useScreenController(() => new EditProfileController());
  return (
    <EditProfileProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar title="تعديل بيانات الحساب" elevation={0} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <EditProfileImageSection />
          <EditProfileFields />
          <EditProfileConfirmButton />
        </ScrollView>
      </View>
    </EditProfileProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
});
