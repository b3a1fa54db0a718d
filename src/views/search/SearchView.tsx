import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SubmitButton } from '@/core/controller/SubmitButton';
import { useScreenController } from '@/core/controller/controllerContext';
import { DefaultAppBar } from '@/widgets/appBars';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';
import { TitleText } from '@/widgets/TitleText';

import { SearchFields } from './components/SearchFields';
import { SearchController, SearchProvider } from './SearchController';
import type { SearchQuery } from '@/core/records/SearchQuery';

/** The search tab: a form whose results open on their own screen. */
export function SearchView({ query }: { query?: SearchQuery }) {
  const controller = useScreenController(() => new SearchController(query));
  // A search given by an address runs as the tab opens, as if the button were pressed.
  const given = query !== undefined;
  useEffect(() => {
    if (given) void controller.search();
  }, [controller, given]);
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
