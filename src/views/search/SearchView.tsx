import { StyleSheet, View } from 'react-native';

import { SubmitButton } from '@/core/controller/SubmitButton';
import { useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { SearchFields } from './components/SearchFields';
import { SearchController, SearchProvider } from './SearchController';

/** The search tab: a form whose results open on their own screen. */
export function SearchView() {
  const controller = useScreenController(() => new SearchController());
  return (
    <SearchProvider controller={controller}>
      <ScreenScaffold appBar={<DefaultAppBar title="" hasDrawerButton />}>
        <View style={styles.title}>
          <TitleText title="البحث" />
        </View>
        <SearchFields />
        <View style={styles.button}>
          <SubmitButton
            controller={controller}
            title="بحث"
            onPress={() => void controller.search()}
          />
        </View>
      </ScreenScaffold>
    </SearchProvider>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  button: { marginTop: 30 },
});
