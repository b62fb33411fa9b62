import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../localization/useTranslation';
import type { IncidentLocation } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { BackHeading } from '../BackHeading';
import { Toolbar } from '../Toolbar';
import { loadLocationPicker } from './loadLocationPicker';
import { SearchBoxStandIn } from './SearchBoxStandIn';
import { toIncidentLocation } from './workingPoint';
import { Spacing } from '../../theme/Spacing';

const LocationPicker = lazy(() =>
  loadLocationPicker().then((module) => ({ default: module.LocationPicker })),
);

export interface LocationSheetProps {
  initValue: IncidentLocation;
  onSelectLocation: (location: IncidentLocation) => void;
  onClose: () => void;
  /** Escape closed the suggestions: the same key must not also close the screen. */
  onEscapeUsed: () => void;
}

/**
 * The location screen: a full-window sheet over the black backdrop, drawn at once with its search
 * box; the picker follows in its own chunk. The picker is made anew at every opening; the title
 * line and the backdrop only close it, since every chosen place has reached the form already.
 */
export function LocationSheet({ initValue, onSelectLocation, onClose, onEscapeUsed }: LocationSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // What the reporter types before the picker has arrived; it goes on in the picker's own box.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  return (
    <View style={styles.window}>
      {/* The strip above the sheet closes it on a tap; it is no stop for the keys. */}
      <Pressable
        style={[styles.backdrop, { height: insets.top }]}
        onPress={onClose}
        accessible={false}
        tabIndex={-1}
      />
      <View style={styles.sheet}>
        <Toolbar />
        <BackHeading
          title={t('map.page.title.pin_the_location')}
          onBack={onClose}
          iconSize={28}
          style={styles.titleLine}
          backStyle={styles.back}
        />
        <View style={styles.picker}>
          <Suspense
            fallback={<SearchBoxStandIn value={typed ?? initValue.address ?? ''} onChangeText={setTyped} />}
          >
            <LocationPicker
              initValue={initValue}
              typedBefore={typed}
              notifyChange={(point) => onSelectLocation(toIncidentLocation(point))}
              onClose={onClose}
              onEscapeUsed={onEscapeUsed}
            />
          </Suspense>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { width: '100%' },
  sheet: { flex: 1, backgroundColor: Colors.formGround },
  titleLine: { paddingHorizontal: Spacing.m, paddingTop: Spacing.m, paddingBottom: 2 },
  back: { marginTop: -8 },
  picker: { flex: 1 },
});
