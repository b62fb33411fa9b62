/*
 * Frames the language list as a page under the menu toolbar; it asks for the top inset alone,
 * because Language makes room at the list's end itself through useBottomInset.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { MenuToolbar } from '../../components/MenuToolbar';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Colors } from '../../theme/Colors';
import { Language } from './Language';

/** The drawer's language page. */
export function LanguageScreen() {
  // Without props, Language marks the app's own language and a tap just switches it.
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <MenuToolbar />
      <View style={styles.divider} />
      <Language />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.grey },
});
