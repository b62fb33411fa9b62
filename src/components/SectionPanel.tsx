/*
 * Wraps its children in one padded block without state of its own; the margin below parts it from
 * whatever follows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';

/** A section's white panel with the yellow rule along its top. */
export function SectionPanel({ children }: { children?: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * Content starts 24 below the panel's top edge: 10 of border, then 14 of padding.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopWidth: 10,
    borderTopColor: Colors.primary,
    paddingHorizontal: Spacing.m,
    paddingTop: 14,
    paddingBottom: Spacing.m,
    marginBottom: Spacing.m,
  },
});
