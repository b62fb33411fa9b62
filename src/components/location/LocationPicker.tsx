import { lazy, Suspense, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../localization/useTranslation';
import { focusById } from '../../platform/focus';
import { mapAvailable } from '../../platform/map/available';
import type { MapRegion } from '../../platform/map/types';
import { geocodeLocationByCoords, getLocation } from '../../services/location/locationServices';
import type { Place } from '../../services/location/Place';
import type { IncidentLocation } from '../../services/report/ReportData';
import { useLatestOnly } from '../../state/useLatestOnly';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { ArrowRightIcon, BackIcon, MapIcon } from '../../theme/icons';
import { CustomButton } from '../CustomButton';
import { useShortWindow } from '../useShortWindow';
import { loadLocationMap } from './loadLocationPicker';
import { PlaceSearchInput } from './PlaceSearchInput';
import { searchBoxStyle } from './searchBoxStyle';
import {
  CITY_SPAN,
  CLOSE_SPAN,
  GEOCODED_SPAN,
  pointAt,
  pointFromForm,
  WORLD_VIEW,
  type WorkingPoint,
} from './workingPoint';
import { Typography } from '../../theme/Typography';

const PinMapView = lazy(() => loadLocationMap().then((module) => ({ default: module.PinMapView })));

const NEXT_ID = 'location-next';
/** NEXT stands this far above the foot of the screen, and the card this far above NEXT's foot. */
const NEXT_BOTTOM = 20;
const CARD_BOTTOM = 96;

/**
 * What the working point is: the form's place, the device's position or the world (where the map
 * only starts: neither reaches the form unless chosen), or a place chosen in this opening.
 */
type Origin = 'form' | 'position' | 'world' | 'chosen';

interface Working {
  region: WorkingPoint;
  origin: Origin;
}

export interface LocationPickerProps {
  /** The form's place when the screen opened. */
  initValue: IncidentLocation;
  /** What was typed into the search box before the picker arrived, if anything. */
  typedBefore?: string;
  /** Called with the working point each time the reporter chooses a new place with an address. */
  notifyChange: (point: WorkingPoint) => void;
  /** NEXT: the screen closes, once the place on the map has been handed over. */
  onClose: () => void;
  /** Escape closed the suggestions: the same key must not also close the screen. */
  onEscapeUsed: () => void;
}

/** The search screen and the map screen of one opening of the location screen, and their working point. */
export function LocationPicker({
  initValue,
  typedBefore,
  notifyChange,
  onClose,
  onEscapeUsed,
}: LocationPickerProps) {
  const { t, label, namedLabel, language } = useTranslation();
  const insets = useSafeAreaInsets();
  // A short window (a page zoomed in, a phone held sideways) has no room for NEXT and the card
  // over the picker: they follow it, and the whole screen scrolls.
  const short = useShortWindow();
  const [start] = useState(() => pointFromForm(initValue));
  const [working, setWorking] = useState<Working | undefined>(
    start ? { region: start, origin: 'form' } : undefined,
  );
  const [inputScreen, setInputScreen] = useState(true);
  const [regionChangeProgress, setRegionChangeProgress] = useState(false);
  // The place under the pin could not be named: the card says so, and NEXT asks again.
  const [namingFailed, setNamingFailed] = useState(false);
  const [mapAreaHeight, setMapAreaHeight] = useState<number | undefined>(undefined);
  // The map takes the focus when the reporter asked for it, not after a chosen suggestion.
  const [mapTakesFocus, setMapTakesFocus] = useState(false);
  // Answers that arrive once the screen has closed reach neither the screen nor the form.
  const positionAsk = useLatestOnly();
  // Only the answer for the latest map move counts: an older one would put the form where the pin no longer is.
  const moves = useLatestOnly();
  // NEXT was pressed while the place under the pin was being identified: the screen closes once it is.
  const closeWhenFound = useRef(false);
  // The text typed before the picker arrived belongs to the first search box only.
  const [typedForBox, setTypedForBox] = useState(typedBefore);
  const showMapScreen = () => {
    setTypedForBox(undefined);
    setInputScreen(false);
  };

  // The device's position is asked for only when the map is opened (a search needs none), once an
  // opening. It is only where the map starts, at about a city's size, so that the map shows no street
  // before the reporter zooms in; and it is nobody's choice until NEXT or a move.
  const positionAsked = useRef(false);
  const askPosition = () => {
    if (working !== undefined || positionAsked.current) return;
    positionAsked.current = true;
    const counts = positionAsk.begin();
    const startAt = (region: WorkingPoint, origin: Origin) => {
      if (counts()) setWorking((current) => current ?? { region, origin });
    };
    getLocation().then(
      ({ latitude, longitude }) => startAt(pointAt(latitude, longitude, CITY_SPAN), 'position'),
      () => startAt(WORLD_VIEW, 'world'),
    );
  };

  const onMapInputChange = ({ latitude, longitude, address }: Place) => {
    const point = pointAt(latitude, longitude, CLOSE_SPAN, address);
    moves.cancel();
    setWorking({ region: point, origin: 'chosen' });
    setRegionChangeProgress(false);
    setNamingFailed(false);
    setMapTakesFocus(false);
    showMapScreen();
    notifyChange(point);
    focusById(NEXT_ID);
  };

  const fetchAddress = (moved: WorkingPoint) => {
    const counts = moves.begin();
    setRegionChangeProgress(true);
    setNamingFailed(false);
    geocodeLocationByCoords(moved.latitude, moved.longitude, language).then(
      (place) => {
        if (!counts()) return;
        const point = pointAt(place.latitude, place.longitude, GEOCODED_SPAN, place.address);
        setWorking({ region: point, origin: 'chosen' });
        setRegionChangeProgress(false);
        notifyChange(point);
        if (closeWhenFound.current) onClose();
      },
      // The geocoder failed, found nothing here or gave no answer within its time limit: the card
      // says so, the form keeps its place, and NEXT asks again.
      () => {
        if (!counts()) return;
        closeWhenFound.current = false;
        setRegionChangeProgress(false);
        setNamingFailed(true);
      },
    );
  };

  const onMapRegionChange = (mapRegion: MapRegion) => {
    const moved: WorkingPoint = { ...mapRegion };
    closeWhenFound.current = false;
    setWorking({ region: moved, origin: 'chosen' });
    fetchAddress(moved);
  };

  const onNext = () => {
    const onMap = !inputScreen && working !== undefined && mapAvailable;
    if (onMap && regionChangeProgress) {
      closeWhenFound.current = true;
    } else if (onMap && (working.origin === 'position' || namingFailed)) {
      // "Your current position", taken as it is: only now is it sent to be named; or the place that
      // could not be named, asked for again.
      closeWhenFound.current = true;
      fetchAddress(working.region);
    } else {
      onClose();
    }
  };

  const onMapScreen = !inputScreen && mapAvailable;
  const cardText = (origin: Origin, region: WorkingPoint) => {
    if (regionChangeProgress) return t('map.page.identifying_location');
    if (namingFailed) return t('map.page.naming_failed');
    if (origin === 'position') return t('map.page.current_position');
    if (origin === 'world') return t('map.page.no_position');
    return region.address ?? '';
  };

  const measure = (height: number) => setMapAreaHeight(height);
  const content = (
    <>
      {inputScreen || !mapAvailable ? (
        <View style={searchBoxStyle.area}>
          <View style={styles.searchRow}>
            <PlaceSearchInput
              initValue={working?.region}
              typedBefore={typedForBox}
              notifyChange={onMapInputChange}
              onEscapeUsed={onEscapeUsed}
            />
          </View>
          {mapAvailable ? (
            <Pressable
              role="button"
              onPress={() => {
                setMapTakesFocus(true);
                askPosition();
                showMapScreen();
              }}
              style={styles.viaMap}
            >
              <MapIcon color={Colors.pureBlack} />
              <Text style={styles.viaMapText}>{t('map.page.select_via_map')}</Text>
            </Pressable>
          ) : (
            <Text style={styles.searchOnly}>{t('map.page.search_only')}</Text>
          )}
        </View>
      ) : null}
      {onMapScreen ? (
        <View style={styles.area}>
          {/* Until the device's position has come, the map's ground alone. */}
          {working === undefined ? (
            <View style={styles.mapWaiting} />
          ) : (
            <Suspense fallback={<View style={styles.mapWaiting} />}>
              <PinMapView
                region={working.region}
                mapAreaHeight={mapAreaHeight}
                onRegionChange={onMapRegionChange}
                takeFocus={mapTakesFocus}
              />
            </Suspense>
          )}
          <Pressable
            role="button"
            aria-label={label('backToSearch')}
            onPress={() => setInputScreen(true)}
            style={styles.back}
          >
            <BackIcon size={26} color={Colors.pureBlack} />
          </Pressable>
          {working === undefined ? null : (
            <>
              <View
                nativeID="location-card"
                role="group"
                style={[styles.card, short ? styles.cardInFlow : { bottom: CARD_BOTTOM + insets.bottom }]}
                aria-label={label('placeUnderPin')}
              >
                {/* An address stands in two lines; what went wrong is read whole. */}
                <Text style={styles.cardText} numberOfLines={namingFailed ? undefined : 2}>
                  {cardText(working.origin, working.region)}
                </Text>
              </View>
              {/* Said once the map rests and its place is found, not at every step of the arrow keys. */}
              <Text aria-live="polite" style={styles.unseen}>
                {regionChangeProgress || cardText(working.origin, working.region) === ''
                  ? ''
                  : namedLabel('placeUnderPinIs', { place: cardText(working.origin, working.region) })}
              </Text>
            </>
          )}
        </View>
      ) : null}
      <View
        style={short ? styles.nextInFlow : [styles.nextRow, { bottom: NEXT_BOTTOM + insets.bottom }]}
        pointerEvents="box-none"
      >
        <View style={styles.nextBox}>
          <CustomButton
            nativeID={NEXT_ID}
            onPress={onNext}
            outsideBackground={Colors.pureBlack}
            style={styles.next}
            renderIcon={() => <ArrowRightIcon color={Colors.white} />}
            textStyle={styles.nextText}
          >
            {t('map.page.button.next').toUpperCase()}
          </CustomButton>
        </View>
      </View>
    </>
  );
  return short ? (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.scrolled}
      onLayout={(event) => measure(event.nativeEvent.layout.height)}
    >
      {content}
    </ScrollView>
  ) : (
    <View style={styles.area} onLayout={(event) => measure(event.nativeEvent.layout.height)}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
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
  viaMapText: { ...TextFaces.bold, fontSize: Typography.body, color: Colors.pureBlack },
  searchOnly: { fontFamily: Fonts.regular, fontSize: Typography.body, lineHeight: 20, color: Colors.white },
  mapWaiting: { flex: 1, backgroundColor: Colors.mapGround },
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
    alignSelf: 'center',
    width: '80%',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  cardText: {
    fontFamily: Fonts.regular,
    fontSize: Typography.body,
    lineHeight: 20,
    textAlign: 'center',
    color: Colors.pureBlack,
  },
  // Read by screen readers, not shown.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  cardInFlow: { position: 'relative', marginTop: 10 },
  nextRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  nextInFlow: { alignItems: 'center', paddingVertical: 12 },
  scrolled: { flexGrow: 1 },
  nextBox: { width: '80%' },
  next: { gap: 10 },
  nextText: { ...TextFaces.bold, fontSize: Typography.button, color: Colors.white },
});
