/*
 * Frames the language list as a page under the menu toolbar. The list gets no props, so it marks
 * the app's own language and a tap just switches it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { MenuToolbar } from '../../components/MenuToolbar';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Colors } from '../../theme/Colors';
import { Language } from './Language';

/** The drawer's language page. */
export function LanguageScreen() {
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <MenuToolbar />
      <View role="main" style={styles.main}>
        <View style={styles.divider} />
        <Language />
      </View>
    </SafeAreaLayout>
  );
}

/**
 * The main area takes the height left below the toolbar, which bounds the list so it can scroll.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.grey },
});
