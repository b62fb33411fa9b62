/*
 * Draws a toolbar and one translated heading, both chosen by the caller through the props.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomHeader } from '../../components/CustomHeader';
import { MenuToolbar } from '../../components/MenuToolbar';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Toolbar } from '../../components/Toolbar';
import { type TranslationKey } from '../../localization/enUS';
import { LocalizationContext } from '../../localization/LocalizationContext';

/** A page that is not built yet: the toolbar and the page's title, nothing more. */
export function PlaceholderPage({
  titleKey,
  withMenu = true,
}: {
  /**
   * A catalogue key and not a finished text: it is looked up at each render, so the title can
   * follow a change of language.
   */
  titleKey: TranslationKey;
  /**
   * Left out, it counts as true and gives the menu toolbar; false gives the plain Toolbar.
   */
  withMenu?: boolean;
}) {
  const { translations } = useContext(LocalizationContext);
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      {withMenu ? <MenuToolbar /> : <Toolbar />}
      <View style={styles.page}>
        <CustomHeader title={translations.t(titleKey)} color="#000" fontSize={28} showIcon={false} />
      </View>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
});
