import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import {
  type PlacePrediction,
  placeDetails,
  placeSuggestions,
} from '../../services/location/locationServices';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import type { WorkingPoint } from './workingPoint';

/** Fewer characters than this send no query. */
const MIN_QUERY_LENGTH = 2;
/** A query goes out only after this long without a keystroke. */
const TYPING_PAUSE_MS = 200;

export interface ChosenPlace {
  lat: number;
  lng: number;
  address: string;
}

export interface PlaceSearchInputProps {
  /** The working point: the box shows its address. */
  initValue?: WorkingPoint;
  /** Called with the chosen suggestion's place, from its details. */
  notifyChange: (place: ChosenPlace) => void;
}

/** The search box of the location screen, with Google's suggestions below it, over the screen. */
export function PlaceSearchInput({ initValue, notifyChange }: PlaceSearchInputProps) {
  const { t } = useTranslation();
  const address = initValue?.address ?? '';
  const [text, setText] = useState(address);
  const [shownAddress, setShownAddress] = useState(address);
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the latest query's and the latest choice's answers count; none once the box is gone.
  const latestQuery = useRef(0);
  const latestChoice = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(pause.current);
    };
  }, []);

  // A new address of the working point is written into the box, as the reporter would expect to see it.
  if (address !== shownAddress) {
    setShownAddress(address);
    setText(address);
  }

  const query = (input: string) => {
    latestQuery.current += 1;
    const asked = latestQuery.current;
    const answer = (list: PlacePrediction[]) => {
      if (shown.current && asked === latestQuery.current) setSuggestions(list);
    };
    placeSuggestions(input).then(answer, () => answer([]));
  };

  const onChangeText = (value: string) => {
    setText(value);
    clearTimeout(pause.current);
    if (value.trim().length < MIN_QUERY_LENGTH) {
      latestQuery.current += 1;
      setSuggestions([]);
      return;
    }
    pause.current = setTimeout(() => query(value), TYPING_PAUSE_MS);
  };

  const onSubmitEditing = () => {
    clearTimeout(pause.current);
    if (text.trim().length >= MIN_QUERY_LENGTH) query(text);
  };

  const choose = (suggestion: PlacePrediction) => {
    latestQuery.current += 1;
    latestChoice.current += 1;
    const chosen = latestChoice.current;
    setSuggestions([]);
    setText(suggestion.description);
    Keyboard.dismiss();
    placeDetails(suggestion.place_id).then(
      (details) => {
        if (!shown.current || chosen !== latestChoice.current) return;
        const { lat, lng } = details.geometry.location;
        notifyChange({ lat, lng, address: details.formatted_address });
      },
      // Without details there is no place to take: the reporter can choose again.
      () => undefined,
    );
  };

  const placeholder = t('map.page.input.placeHolder');
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={Colors.faintText}
        aria-label={placeholder}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        style={styles.input}
      />
      {suggestions.length > 0 ? (
        <View style={styles.list} role="list">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion.place_id}
              role="button"
              onPress={() => choose(suggestion)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{suggestion.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    // Below 16 px, Safari on the iPhone zooms the page into a focused input.
    fontSize: 16,
    color: Colors.pureBlack,
  },
  list: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    borderRadius: 4,
    backgroundColor: Colors.white,
    elevation: 4,
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.grey,
  },
  rowText: { fontFamily: Fonts.regular, fontSize: 15, color: Colors.pureBlack },
});
