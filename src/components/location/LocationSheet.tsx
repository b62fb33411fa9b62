import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../localization/useTranslation';
import type { IncidentLocation } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { BackIcon } from '../../theme/icons';
import { CustomHeader } from '../CustomHeader';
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
  const { t, backToLabel } = useTranslation();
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
        {/* The line closes the screen, and is named for what it does. */}
        {/* Its name holds the title it shows, as speech input finds it by what it reads. */}
        {/* The heading stands beside the Back button, not inside it; the whole line closes. */}
        <View style={styles.titleLine}>
          <Pressable
            role="button"
            aria-label={backToLabel(t('map.page.title.pin_the_location'))}
            onPress={onClose}
            style={styles.back}
          >
            <BackIcon size={28} color={Colors.white} />
          </Pressable>
          <Pressable accessible={false} tabIndex={-1} onPress={onClose} style={styles.title}>
            <CustomHeader title={t('map.page.title.pin_the_location')} showIcon={false} level={1} />
          </Pressable>
        </View>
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
  titleLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.s,
    paddingHorizontal: Spacing.m,
    paddingTop: Spacing.m,
  },
  title: { flex: 1, marginBottom: 2 },
  back: { minWidth: 44, minHeight: 44, marginTop: -8, alignItems: 'center', justifyContent: 'center' },
  picker: { flex: 1 },
});
