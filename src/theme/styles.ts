import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { scaledStyles } from './metrics';
import { Fonts } from './Fonts';
import { TextFaces } from './TextFaces';

// The audio recorder's styles, sized from the window's current metrics.
export const useRecorderStyles = scaledStyles(({ ratio, screenHeight, textRatio }) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    titleTxt: { marginTop: 20 * ratio, fontSize: 18 * textRatio, ...TextFaces.bold },
    viewRecorder: { marginTop: 20 * ratio, width: '100%', alignItems: 'center' },
    recordBtnWrapper: { flexDirection: 'row', marginTop: 16 * ratio },
    viewPlayer: { marginTop: 30 * ratio, alignSelf: 'stretch', alignItems: 'center' },
    viewBarWrapper: { marginTop: 28 * ratio, marginHorizontal: 28 * ratio, alignSelf: 'stretch' },
    viewBar: { backgroundColor: Colors.grey, height: 4 * ratio, alignSelf: 'stretch' },
    viewBarPlay: { backgroundColor: Colors.primary, height: 4 * ratio, width: 0 },
    playStatusTxt: { marginTop: 8 * ratio, fontSize: 14 * textRatio },
    playBtnWrapper: { flexDirection: 'row', marginTop: 40 * ratio },
    btn: { borderColor: Colors.grey, borderWidth: 1 * ratio },
    txt: { fontSize: 14 * textRatio, marginHorizontal: 8 * ratio, marginVertical: 4 * ratio },
    txtRecordCounter: {
      marginTop: 32 * ratio,
      fontSize: 40 * textRatio,
      textAlignVertical: 'center',
      fontWeight: '200',
      fontFamily: Fonts.regular,
      letterSpacing: 3,
    },
    txtCounter: {
      marginTop: 12 * ratio,
      fontSize: 20 * textRatio,
      textAlignVertical: 'center',
      fontWeight: '200',
      fontFamily: Fonts.regular,
      letterSpacing: 3,
    },
    actionButton: {
      width: 60 * ratio,
      height: 60 * ratio,
      borderRadius: 30 * ratio,
      borderWidth: 2,
      borderColor: Colors.grey,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: 10 * ratio,
    },
    modal: { justifyContent: 'flex-end', margin: 0 },
    // At least 30 % of the screen, and taller when its text needs it (a long message, a large font).
    modal4: { minHeight: screenHeight * 0.3, backgroundColor: Colors.white },
    reviewModal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
    reViewModal4: { height: screenHeight * 0.3, width: '90%', backgroundColor: Colors.white },
  }),
);
