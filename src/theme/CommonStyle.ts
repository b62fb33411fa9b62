import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { Fonts } from './Fonts';

export const CommonStyle = StyleSheet.create({
  MarginTop_20px: { marginTop: 20 },
  MarginTopLevel1: { marginTop: 8 },
  MarginTopLevel2: { marginTop: 16 },
  MarginTopLevel3: { marginTop: 24 },
  MarginTopLevel4: { marginTop: 32 },
  MarginVerticalLevel1: { marginVertical: 8 },
  MarginVerticalLevel2: { marginVertical: 16 },
  MarginVerticalLevel3: { marginVertical: 24 },
  MarginVerticalLevel4: { marginVertical: 32 },
  Input: { borderColor: Colors.grey },
  InputMultipleLine: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.grey,
    textAlignVertical: 'top',
  },
  TextBold: { fontFamily: Fonts.bold, fontWeight: Fonts.boldWeight },
  YellowButton: {
    borderWidth: 3,
    borderColor: '#FFCC00',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    margin: 10,
  },
});
