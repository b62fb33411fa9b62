import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormScrollView } from '../platform/keyboard';
import type { FormScrollHandle } from '../platform/keyboard/types';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { MenuToolbar } from './MenuToolbar';
import { SafeAreaLayout } from './SafeAreaLayout';
import { SaveAreaInset } from './SaveAreaInset';
import { useBottomInset } from './useBottomInset';

export interface FormScreenProps {
  /** The form's scroll view, so that a form that comes back empty can stand at its top again. */
  scrollRef: Ref<FormScrollHandle>;
  /** Whether a tap outside a field closes the on-screen keyboard before it does anything else. */
  keyboardShouldPersistTaps: 'handled' | 'never';
  /** What lies over the whole screen when shown, such as a dialog. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The frame of a form screen: the menu's toolbar above a scroll view that follows the keyboard. */
export function FormScreen({ scrollRef, keyboardShouldPersistTaps, overlay, children }: FormScreenProps) {
  const contentEnd = useBottomInset(Spacing.xl);
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <MenuToolbar />
      <View role="main" style={styles.main}>
        <FormScrollView
          ref={scrollRef}
          style={styles.scroll}
          contentContainerStyle={[styles.content, contentEnd]}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {children}
        </FormScrollView>
      </View>
      {overlay}
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  scroll: { flex: 1, backgroundColor: Colors.formGround },
  content: { padding: Spacing.m },
});
