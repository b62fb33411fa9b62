import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomHeader } from '../../components/CustomHeader';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Toolbar } from '../../components/Toolbar';
import { accessibilityLabel } from '../../localization/accessibilityLabels';
import { type TranslationKey } from '../../localization/enUS';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { useDrawerToggle } from '../../navigation/useDrawerToggle';
import { MenuIcon } from '../../theme/icons';

/** A page that is not built yet: the toolbar with the drawer toggle and the page's title, nothing more. */
export function PlaceholderPage({
  titleKey,
  withMenu = true,
}: {
  titleKey: TranslationKey;
  withMenu?: boolean;
}) {
  const { translations } = useContext(LocalizationContext);
  const toggleDrawer = useDrawerToggle();
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <Toolbar
        onBackPress={withMenu ? toggleDrawer : undefined}
        backIcon={MenuIcon}
        backLabel={accessibilityLabel('menu')}
      />
      <View style={styles.page}>
        <CustomHeader title={translations.t(titleKey)} color="#000" fontSize={28} showIcon={false} />
      </View>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
});
