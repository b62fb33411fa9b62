/*
 * Shared React Native styles, made once when the module loads, so their sizes do not follow the
 * window. Margin levels 1 to 4 step through the spacing scale from s to xl: 8, 16, 24, 32.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { TextFaces } from './TextFaces';
import { Spacing } from './Spacing';

/**
 * The 20 px margin stands outside those levels, so changing the spacing scale leaves it as it is.
 */
export const CommonStyle = StyleSheet.create({
  MarginTop_20px: { marginTop: 20 },
  MarginTopLevel1: { marginTop: Spacing.s },
  MarginTopLevel2: { marginTop: Spacing.m },
  MarginTopLevel3: { marginTop: Spacing.l },
  MarginTopLevel4: { marginTop: Spacing.xl },
  MarginVerticalLevel1: { marginVertical: Spacing.s },
  MarginVerticalLevel2: { marginVertical: Spacing.m },
  MarginVerticalLevel3: { marginVertical: Spacing.l },
  MarginVerticalLevel4: { marginVertical: Spacing.xl },
  Input: { borderColor: Colors.grey },
  InputMultipleLine: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.grey,
    textAlignVertical: 'top',
  },
  TextBold: TextFaces.bold,
  YellowButton: {
    borderWidth: 3,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    margin: 10,
  },
});
