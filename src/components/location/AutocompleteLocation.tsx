import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Cover } from '../../platform/cover';
import { focusById } from '../../platform/focus';
import type { IncidentLocation } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { CloseIcon, PinIcon } from '../../theme/icons';
import { Spacing } from '../../theme/Spacing';
import { FieldLine } from '../FieldLine';
import { loadLocationMap, loadLocationPicker } from './loadLocationPicker';
import { LocationSheet } from './LocationSheet';

/** The focus comes back to the field by this id once the screen or the place is gone. */
const FIELD_ID = 'field-location';
/** An Escape that closed the suggestions is let go by the screen when its key comes up this soon. */
const ESCAPE_KEPT_MS = 1000;

export interface AutocompleteLocationProps {
  /** The form's place; a record with no keys while none was chosen. */
  objectValue: IncidentLocation;
  /** Called with a new record for every new place, and with an empty one when it is removed. */
  onSelectLocation: (location: IncidentLocation) => void;
}

/** Where the incident happened: a read-only line that opens the full-window location screen. */
export function AutocompleteLocation({ objectValue, onSelectLocation }: AutocompleteLocationProps) {
  const { t, label } = useTranslation();
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const escapeUsedAt = useRef(0);
  const wasOpen = useRef(false);
  const address = objectValue.address ?? '';
  const hasPlace = Object.keys(objectValue).length > 0;

  // The picker and the map arrive after the form stands, so that they are there when asked for.
  useEffect(() => {
    loadLocationPicker().catch(() => undefined);
    loadLocationMap().catch(() => undefined);
  }, []);

  // Closed, the screen gives the focus back to the field that opened it.
  useEffect(() => {
    if (!wasOpen.current || open) {
      wasOpen.current = open;
      return undefined;
    }
    wasOpen.current = false;
    const later = setTimeout(() => focusById(FIELD_ID), 0);
    return () => clearTimeout(later);
  }, [open]);

  const close = () => setOpen(false);
  // The browser's Escape closes the screen as its key comes up; one that closed the suggestions does not.
  const onRequestClose = () => {
    if (Date.now() - escapeUsedAt.current < ESCAPE_KEPT_MS) {
      escapeUsedAt.current = 0;
      return;
    }
    close();
  };

  const remove = () => {
    onSelectLocation({});
    focusById(FIELD_ID);
  };

  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <View style={styles.line}>
          <FieldLine
            nativeID={FIELD_ID}
            label={t('map.page.input.label')}
            value={address}
            icon={<PinIcon color={Colors.black} />}
            onPress={() => setOpen(true)}
            numberOfLines={2}
          />
        </View>
        {hasPlace ? (
          <Pressable
            role="button"
            aria-label={label('removeLocation')}
            onPress={remove}
            style={styles.remove}
          >
            <CloseIcon size={24} color={Colors.pureBlack} />
          </Pressable>
        ) : null}
      </View>
      <Cover
        visible={open}
        label={t('map.page.title.pin_the_location')}
        onRequestClose={onRequestClose}
        ownQuickExit
      >
        <View style={[styles.backdrop, { width: window.width, height: window.height }]}>
          {open ? (
            <LocationSheet
              initValue={objectValue}
              onSelectLocation={onSelectLocation}
              onClose={close}
              onEscapeUsed={() => {
                escapeUsedAt.current = Date.now();
              }}
            />
          ) : null}
        </View>
      </Cover>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  line: { flex: 1 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: Colors.pureBlack },
});
