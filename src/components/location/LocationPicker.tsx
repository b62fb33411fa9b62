import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { geocodeLocationByCoords, getLocation } from '../../services/location/locationServices';
import type { IncidentLocation } from '../../services/report/ReportData';
import type { MapRegion } from '../../platform/map/types';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { BackIcon, MapIcon } from '../../theme/icons';
import { PinMapView } from './PinMapView';
import { type ChosenPlace, PlaceSearchInput } from './PlaceSearchInput';
import {
  CLOSE_SPAN,
  FALLBACK_POINT,
  GEOCODED_SPAN,
  pointAt,
  pointFromForm,
  type WorkingPoint,
} from './workingPoint';

export interface LocationPickerProps {
  /** The form's place when the screen opened. */
  initValue: IncidentLocation;
  /** Called with the working point each time it becomes a new place with an address. */
  notifyChange: (point: WorkingPoint) => void;
}

/** The search screen and the map screen of one opening of the location screen, and their working point. */
export function LocationPicker({ initValue, notifyChange }: LocationPickerProps) {
  const { t, label } = useTranslation();
  const [start] = useState(() => pointFromForm(initValue));
  const [region, setRegion] = useState<WorkingPoint | undefined>(start);
  const [inputScreen, setInputScreen] = useState(true);
  const [regionChangeProgress, setRegionChangeProgress] = useState(false);
  const [mapAreaHeight, setMapAreaHeight] = useState<number | undefined>(undefined);
  // Answers that arrive once the screen has closed reach neither the screen nor the form.
  const open = useRef(true);
  // Only the answer for the latest map move counts: an older one would put the form where the pin no longer is.
  const latestMove = useRef(0);

  useEffect(() => {
    open.current = true;
    if (!start) {
      getLocation().then(
        ({ latitude, longitude }) => {
          if (open.current) setRegion(pointAt(latitude, longitude, CLOSE_SPAN));
        },
        () => {
          if (open.current) setRegion(FALLBACK_POINT);
        },
      );
    }
    return () => {
      open.current = false;
    };
  }, [start]);

  const onMapInputChange = ({ lat, lng, address }: ChosenPlace) => {
    const point = pointAt(lat, lng, CLOSE_SPAN, address);
    setRegion(point);
    setInputScreen(false);
    notifyChange(point);
  };

  const fetchAddress = (moved: WorkingPoint, move: number) => {
    geocodeLocationByCoords(moved.latitude, moved.longitude).then(
      (result) => {
        if (!open.current || move !== latestMove.current) return;
        const { lat, lng } = result.geometry.location;
        const point = pointAt(lat, lng, GEOCODED_SPAN, result.formatted_address);
        setRegion(point);
        setRegionChangeProgress(false);
        notifyChange(point);
      },
      // The card keeps saying that the place is being identified, and the form keeps its place.
      () => undefined,
    );
  };

  const onMapRegionChange = (mapRegion: MapRegion) => {
    const moved: WorkingPoint = { ...mapRegion };
    latestMove.current += 1;
    setRegion(moved);
    setRegionChangeProgress(true);
    fetchAddress(moved, latestMove.current);
  };

  // The map waits for a starting point; a map moved onto the equator still shows.
  const showsMap = !inputScreen && region !== undefined;

  return (
    <View style={styles.area} onLayout={(event) => setMapAreaHeight(event.nativeEvent.layout.height)}>
      {inputScreen ? (
        <View style={styles.search}>
          <View style={styles.searchRow}>
            <PlaceSearchInput initValue={region} notifyChange={onMapInputChange} />
          </View>
          <Pressable role="button" onPress={() => setInputScreen(false)} style={styles.viaMap}>
            <MapIcon color={Colors.pureBlack} />
            <Text style={styles.viaMapText}>{t('map.page.select_via_map')}</Text>
          </Pressable>
        </View>
      ) : null}
      {showsMap ? (
        <View style={styles.area}>
          <PinMapView region={region} mapAreaHeight={mapAreaHeight} onRegionChange={onMapRegionChange} />
          <Pressable
            role="button"
            aria-label={label('back')}
            onPress={() => setInputScreen(true)}
            style={styles.back}
          >
            <BackIcon size={26} color={Colors.pureBlack} />
          </Pressable>
          <View style={styles.card} aria-live="polite">
            <Text style={styles.cardText} numberOfLines={2}>
              {regionChangeProgress ? t('map.page.identifying_location') : (region.address ?? '')}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  search: { paddingHorizontal: 16, gap: 10 },
  // Above the button below it, so that the suggestions lie over it.
  searchRow: { zIndex: 2 },
  viaMap: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.primary,
  },
  viaMapText: { fontFamily: Fonts.bold, fontSize: 15, color: Colors.pureBlack },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.primary,
  },
  // Above the Next button that lies over the picker's foot.
  card: {
    position: 'absolute',
    bottom: 96,
    alignSelf: 'center',
    width: '80%',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  cardText: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    lineHeight: 20,
    textAlign: 'center',
    color: Colors.pureBlack,
  },
});
