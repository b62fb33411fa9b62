import { lazy, Suspense, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Cover } from '../../platform/cover';
import type { IncidentLocation } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { PinIcon } from '../../theme/icons';
import { Spacing } from '../../theme/Spacing';
import { FieldLine } from '../FieldLine';

// The screen, its map, the search control and the Google client arrive only when it first opens.
const LocationSheet = lazy(() =>
  import('./LocationSheet').then((module) => ({ default: module.LocationSheet })),
);

export interface AutocompleteLocationProps {
  /** The form's place; a record with no keys while none was chosen. */
  objectValue: IncidentLocation;
  /** Called with a new record for every new place. */
  onSelectLocation: (location: IncidentLocation) => void;
}

/** Where the incident happened: a read-only line that opens the full-window location screen. */
export function AutocompleteLocation({ objectValue, onSelectLocation }: AutocompleteLocationProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const label = t('map.page.input.label');
  const address = objectValue.address ?? '';
  const close = () => setOpen(false);

  return (
    <View style={styles.field}>
      <FieldLine
        label={label}
        value={address}
        icon={<PinIcon color={Colors.black} />}
        onPress={() => setOpen(true)}
        numberOfLines={2}
      />
      <Cover visible={open} label={t('map.page.title.pin_the_location')} onRequestClose={close}>
        <View style={[styles.backdrop, { width: window.width, height: window.height }]}>
          <Suspense fallback={null}>
            {open ? (
              <LocationSheet initValue={objectValue} onSelectLocation={onSelectLocation} onClose={close} />
            ) : null}
          </Suspense>
        </View>
      </Cover>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
  backdrop: { flex: 1, backgroundColor: Colors.pureBlack },
});
