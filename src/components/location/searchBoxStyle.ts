import { StyleSheet } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

/** The location screen's search box, as the picker draws it and as the screen draws it before. */
export const searchBoxStyle = StyleSheet.create({
  // Room at the sides of the search screen.
  area: { paddingHorizontal: Spacing.m, gap: 10 },
  input: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    // Below 16 px, Safari on the iPhone zooms the page into a focused input.
    fontSize: Typography.control,
    color: Colors.pureBlack,
  },
});
