import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { optionList } from '../../platform/accessibility';
import { comboboxProps } from '../../platform/combobox';
import { revealById } from '../../platform/focus';
import { placeDetails, placeSuggestions } from '../../services/location/locationServices';
import type { Place, PlaceSuggestion } from '../../services/location/Place';
import { newPlaceSession } from '../../services/location/placeSession';
import { useLatestOnly } from '../../state/useLatestOnly';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { privateEntry } from '../privateEntry';
import { useShortWindow } from '../useShortWindow';
import { searchBoxStyle } from './searchBoxStyle';
import type { WorkingPoint } from './workingPoint';
import { Typography } from '../../theme/Typography';

/** Fewer characters than this send no query. */
const MIN_QUERY_LENGTH = 2;
/** A query goes out only after this long without a keystroke. */
const TYPING_PAUSE_MS = 200;

const LIST_ID = 'location-suggestions';
const optionId = (index: number) => `${LIST_ID}-${index}`;

export interface PlaceSearchInputProps {
  /** The working point: the box shows its address. */
  initValue?: WorkingPoint;
  /** Called with the chosen suggestion's place, from its details. */
  notifyChange: (place: Place) => void;
  /** Escape closed the list: the same key must not also close the screen. */
  onEscapeUsed: () => void;
  /** What was typed before this box was drawn: it goes on from there, and searches for it. */
  typedBefore?: string;
}

/**
 * The search box of the location screen, with Google's suggestions below it, over the screen:
 * a combobox over a list of options, which the arrow keys move through and Enter chooses.
 */
export function PlaceSearchInput({
  initValue,
  notifyChange,
  onEscapeUsed,
  typedBefore,
}: PlaceSearchInputProps) {
  const { t, interpolate, language } = useTranslation();
  const address = initValue?.address ?? '';
  const [text, setText] = useState(typedBefore ?? address);
  const [shownAddress, setShownAddress] = useState(address);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [active, setActive] = useState(-1);
  // What the polite live region last said: how many places the latest query found, or that the
  // search failed, which is also shown.
  const [announcement, setAnnouncement] = useState('');
  const [failed, setFailed] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the latest query's and the latest choice's answers count; none once the box is gone.
  const queries = useLatestOnly();
  const choices = useLatestOnly();
  // The suggestions typed for one place and its details share one session; a choice ends it.
  const session = useRef<string | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  // Where the list scrolls with the screen (a short window), the active option is kept in sight.
  const short = useShortWindow();
  useEffect(() => {
    if (active >= 0) revealById(optionId(active));
  }, [active]);

  // A new address of the working point is written into the box, as the reporter would expect to see it.
  if (address !== shownAddress) {
    setShownAddress(address);
    setText(address);
  }

  const showSuggestions = (list: PlaceSuggestion[]) => {
    setSuggestions(list);
    setActive(-1);
  };

  // A search that failed is not a search that found nothing: the reporter is told, and can try again.
  const sayFailed = () => {
    showSuggestions([]);
    setFailed(true);
    setAnnouncement(t('map.page.search_failed'));
  };

  const query = (input: string) => {
    const counts = queries.begin();
    session.current ??= newPlaceSession();
    const answer = (list: PlaceSuggestion[]) => {
      if (!counts()) return;
      showSuggestions(list);
      setFailed(false);
      setAnnouncement(
        list.length > 0
          ? interpolate('map.page.suggestions_count', { count: String(list.length) })
          : t('map.page.no_suggestions'),
      );
    };
    placeSuggestions(input, session.current, language).then(answer, () => {
      if (counts()) sayFailed();
    });
  };

  const onChangeText = (value: string) => {
    setText(value);
    clearTimeout(pause.current);
    if (value.trim().length < MIN_QUERY_LENGTH) {
      queries.cancel();
      showSuggestions([]);
      setFailed(false);
      return;
    }
    pause.current = setTimeout(() => query(value), TYPING_PAUSE_MS);
  };

  const onSubmitEditing = () => {
    clearTimeout(pause.current);
    if (text.trim().length >= MIN_QUERY_LENGTH) query(text);
  };

  const choose = (suggestion: PlaceSuggestion) => {
    queries.cancel();
    const counts = choices.begin();
    const token = session.current ?? newPlaceSession();
    session.current = undefined;
    showSuggestions([]);
    setText(suggestion.description);
    Keyboard.dismiss();
    placeDetails(suggestion.placeId, token, language).then(
      (place) => {
        if (counts()) notifyChange(place);
      },
      // Without details there is no place to take: the reporter is told, and can choose again.
      () => {
        if (counts()) sayFailed();
      },
    );
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    const count = suggestions.length;
    if (count === 0) return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      const step = key === 'ArrowDown' ? 1 : -1;
      setActive(active === -1 && step < 0 ? count - 1 : (active + step + count) % count);
    } else if (key === 'Enter' && active >= 0) {
      choose(suggestions[active]);
    } else if (key === 'Escape') {
      showSuggestions([]);
      onEscapeUsed();
    } else {
      return;
    }
    event.preventDefault();
  };

  // Keys typed before the box was drawn search as if typed into it, once.
  const [typedAtStart] = useState(typedBefore);
  const latestQueryFor = useRef(query);
  useEffect(() => {
    latestQueryFor.current = query;
  });
  useEffect(() => {
    if (typedAtStart === undefined || typedAtStart.trim().length < MIN_QUERY_LENGTH) return undefined;
    const timer = setTimeout(() => latestQueryFor.current(typedAtStart), 0);
    return () => clearTimeout(timer);
  }, [typedAtStart]);

  const placeholder = t('map.page.input.placeHolder');
  const open = suggestions.length > 0;
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onKeyPress={onKeyPress}
        placeholder={placeholder}
        placeholderTextColor={Colors.faintText}
        role="combobox"
        aria-label={placeholder}
        aria-expanded={open}
        {...comboboxProps(LIST_ID, active >= 0 && open ? optionId(active) : undefined)}
        autoFocus
        {...privateEntry()}
        returnKeyType="search"
        enterKeyHint="search"
        style={searchBoxStyle.input}
      />
      <Text aria-live="polite" style={failed ? styles.failed : styles.unseen}>
        {announcement}
      </Text>
      {open ? (
        <View
          style={[styles.list, short && styles.listInFlow]}
          {...optionList}
          nativeID={LIST_ID}
          aria-label={t('map.page.input.label')}
        >
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={suggestion.placeId}
              nativeID={optionId(index)}
              role="option"
              aria-selected={index === active}
              // The focus stays in the box: the arrow keys move through the options.
              tabIndex={-1}
              onPress={() => choose(suggestion)}
              style={[styles.row, index === active ? styles.activeRow : null]}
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
  // Read by screen readers, not shown.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  failed: {
    marginTop: 8,
    fontFamily: Fonts.regular,
    fontSize: Typography.body,
    lineHeight: 20,
    color: Colors.white,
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
  // A short window has no room for a list over the screen: it pushes what follows down instead.
  listInFlow: { position: 'relative', top: 0, marginTop: 2 },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.grey,
  },
  activeRow: { backgroundColor: Colors.primary },
  rowText: { fontFamily: Fonts.regular, fontSize: Typography.body, color: Colors.pureBlack },
});
