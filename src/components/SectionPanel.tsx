import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';

/** The dark ground the forms' white panels stand on, under white section titles. */
export const FORM_GROUND = '#1b1d21';

/** A section's white panel with the yellow rule along its top. */
export function SectionPanel({ children }: { children?: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopWidth: 10,
    borderTopColor: '#FFCC00',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    marginBottom: 16,
  },
});
