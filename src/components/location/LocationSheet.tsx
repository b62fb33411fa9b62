import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../localization/useTranslation';
import type { IncidentLocation } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { ArrowRightIcon, BackIcon } from '../../theme/icons';
import { CustomButton } from '../CustomButton';
import { CustomHeader } from '../CustomHeader';
import { Toolbar } from '../Toolbar';
import { LocationPicker } from './LocationPicker';
import { toIncidentLocation } from './workingPoint';

export interface LocationSheetProps {
  initValue: IncidentLocation;
  onSelectLocation: (location: IncidentLocation) => void;
  onClose: () => void;
}

/**
 * The location screen: a full-window sheet over the black backdrop. Its picker is made anew at
 * every opening; each closing way only closes, since every place has reached the form already.
 */
export function LocationSheet({ initValue, onSelectLocation, onClose }: LocationSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const title = t('map.page.title.pin_the_location');
  return (
    <View style={styles.window}>
      <Pressable style={[styles.backdrop, { height: insets.top }]} onPress={onClose} accessible={false} />
      <View style={styles.sheet}>
        <Toolbar />
        <Pressable role="button" aria-label={title} onPress={onClose} style={styles.titleLine}>
          <BackIcon size={28} color={Colors.white} />
          <CustomHeader title={title} showIcon={false} style={styles.title} />
        </Pressable>
        <View style={styles.picker}>
          <LocationPicker
            initValue={initValue}
            notifyChange={(point) => onSelectLocation(toIncidentLocation(point))}
          />
          <View style={styles.nextRow} pointerEvents="box-none">
            <View style={styles.nextBox}>
              <CustomButton
                onPress={onClose}
                outsideBackground={Colors.pureBlack}
                style={styles.next}
                renderIcon={() => <ArrowRightIcon color={Colors.white} />}
                textStyle={styles.nextText}
              >
                {t('map.page.button.next').toUpperCase()}
              </CustomButton>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { width: '100%' },
  sheet: { flex: 1, backgroundColor: Colors.formGround },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: { flexShrink: 1, marginBottom: 12 },
  picker: { flex: 1 },
  nextRow: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  nextBox: { width: '80%' },
  next: { gap: 10 },
  nextText: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.white },
});
