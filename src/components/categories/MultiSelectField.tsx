import { Fragment, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { ratio } from '../../theme/metrics';
import { MultiSelectList } from './MultiSelectList';
import type {
  EntryLineProps,
  MultiSelectFieldHandle,
  RenderChip,
  RenderRow,
  ShowItems,
} from './multiSelectTypes';
import { normaliseItems, type ItemId, type ItemList, type NormalisedItems } from './normaliseItems';
import { SelectionChip } from './SelectionChip';

export interface MultiSelectFieldProps {
  itemId?: string;
  items?: ItemList;
  /** The selection the field starts with; later changes are the field's own. */
  selectedItems?: ItemList;
  label?: string;
  error?: string;
  errorColor?: string;
  tintColor?: string;
  baseColor?: string;
  showItems?: ShowItems;
  trimOnSubmit?: boolean;
  renderRow?: RenderRow;
  renderChip?: RenderChip;
  textInputProps?: EntryLineProps;
  onChangeSelectedItems?: (selection: NormalisedItems) => void;
  ref?: Ref<MultiSelectFieldHandle>;
}

const NO_ITEMS: ItemList = [];
const NO_ENTRY_SETTINGS: EntryLineProps = {};
// The close icon's press gets this long to be taken back by a tap on the field.
const CLOSE_DELAY_MS = 150;
const LABEL_RAISE_MS = 150;

const defaultChip: RenderChip = (id, onClose, _item, style) => (
  <SelectionChip text={String(id)} onClose={onClose} style={style} />
);

/** A field whose chosen items show as chips, with the items still on offer in a list under it. */
export function MultiSelectField({
  itemId = 'id',
  items = NO_ITEMS,
  selectedItems = NO_ITEMS,
  label,
  error,
  errorColor = Colors.error,
  tintColor = Colors.pureBlack,
  baseColor = Colors.pureBlack,
  showItems = 'onFocus',
  trimOnSubmit = true,
  renderRow,
  renderChip = defaultChip,
  textInputProps = NO_ENTRY_SETTINGS,
  onChangeSelectedItems,
  ref,
}: MultiSelectFieldProps) {
  const { onSubmitEditing, onBlur, onFocus, style: entryStyle, autoFocus, ...entrySettings } = textInputProps;
  const offered = useMemo(() => normaliseItems(items, itemId), [items, itemId]);
  const [selection, setSelection] = useState(() => normaliseItems(selectedItems, itemId));
  const [hasFocus, setHasFocus] = useState(autoFocus === true);
  const [text, setText] = useState('');
  const [isFieldActive, setIsFieldActive] = useState(false);
  const hasChips = selection.result.length > 0;
  const labelRaised = isFieldActive || hasChips;
  // react-native-web has no useAnimatedValue: keep one value for the field's life.
  const [labelPosition] = useState(() => new Animated.Value(labelRaised ? 1 : 0));
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useEffect(() => {
    if (labelRaised) {
      Animated.timing(labelPosition, {
        toValue: 1,
        duration: LABEL_RAISE_MS,
        useNativeDriver: false,
      }).start();
    } else {
      labelPosition.stopAnimation();
      labelPosition.setValue(0);
    }
  }, [labelRaised, labelPosition]);

  function changeSelection(next: NormalisedItems) {
    setSelection(next);
    onChangeSelectedItems?.(next);
  }

  function attempt(raw: string) {
    const candidate = trimOnSubmit ? raw.trim() : raw;
    const accepted = onSubmitEditing ? onSubmitEditing(candidate) : true;
    setText('');
    if (!accepted) {
      setHasFocus(false);
      return;
    }
    if (candidate === '' || selection.result.some((id) => String(id) === candidate)) return;
    // An id the list does not offer is chosen as a record holding only that id.
    const offeredId = offered.result.find((id) => String(id) === candidate);
    const id = offeredId ?? candidate;
    const record =
      offeredId === undefined ? { [itemId]: candidate } : offered.entities.item[String(offeredId)];
    changeSelection({
      result: [...selection.result, id],
      entities: { item: { ...selection.entities.item, [String(id)]: record } },
    });
  }

  function remove(id: ItemId) {
    const item = { ...selection.entities.item };
    delete item[String(id)];
    changeSelection({ result: selection.result.filter((chosen) => chosen !== id), entities: { item } });
  }

  useImperativeHandle(ref, () => ({ getSelectedItems: () => selection, submit: () => attempt(text) }));

  function open() {
    Keyboard.dismiss();
    clearTimeout(closeTimer.current);
    if (!hasFocus) onFocus?.();
    setHasFocus(true);
    setIsFieldActive(true);
  }

  function closeWithoutChoice() {
    if (!hasChips) setIsFieldActive(false);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      onBlur?.();
      setHasFocus(false);
      setText('');
    }, CLOSE_DELAY_MS);
  }

  function choose(id: ItemId) {
    setText(String(id));
    attempt(String(id));
  }

  const listShown =
    showItems === 'always' ||
    (hasFocus && (showItems === 'onFocus' || (showItems === 'onTyping' && text !== '')));
  const chosenIds = new Set(selection.result.map(String));
  const rows = offered.result.filter((id) => !chosenIds.has(String(id)));
  const inError = error !== undefined && error !== '';
  const stateColour = hasFocus ? tintColor : baseColor;
  const lineColour = inError ? errorColor : stateColour;
  const labelColour = hasChips ? stateColour : lineColour;

  return (
    <View>
      <Pressable accessible={false} onPress={open} style={[styles.box, { borderBottomColor: lineColour }]}>
        <View style={styles.chips}>
          {selection.result.map((id) => (
            <Fragment key={String(id)}>
              {renderChip(id, () => remove(id), selection.entities.item[String(id)], styles.chip)}
            </Fragment>
          ))}
          <Pressable role="button" aria-label={label} onPress={open} style={styles.entryArea}>
            <TextInput
              {...entrySettings}
              value={text}
              editable={false}
              showSoftInputOnFocus={false}
              placeholder={undefined}
              accessible={false}
              importantForAccessibility="no"
              style={[styles.entry, entryStyle]}
            />
          </Pressable>
        </View>
        {label ? (
          <Animated.Text
            style={[
              styles.label,
              {
                color: labelColour,
                top: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [LABEL_RESTING_TOP, 0] }),
                fontSize: labelPosition.interpolate({
                  inputRange: [0, 1],
                  outputRange: [16 * ratio, 12 * ratio],
                }),
              },
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
      </Pressable>
      {inError ? <Text style={[styles.error, { color: errorColor }]}>{error}</Text> : null}
      {listShown ? (
        <MultiSelectList
          ids={rows}
          records={offered.entities.item}
          renderRow={renderRow}
          onChoose={choose}
          onClose={closeWithoutChoice}
        />
      ) : null}
    </View>
  );
}

const LABEL_SPACE = 20 * ratio;
const ENTRY_HEIGHT = 32 * ratio;
const LABEL_RESTING_TOP = LABEL_SPACE + 6 * ratio;

const styles = StyleSheet.create({
  box: { paddingTop: LABEL_SPACE, borderBottomWidth: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { marginRight: 6 * ratio, marginBottom: 6 * ratio },
  entryArea: { flexGrow: 1, minWidth: 40 * ratio, height: ENTRY_HEIGHT, justifyContent: 'center' },
  entry: {
    pointerEvents: 'none',
    padding: 0,
    fontFamily: Fonts.regular,
    fontSize: 16 * ratio,
    color: Colors.pureBlack,
  },
  label: { position: 'absolute', left: 0, fontFamily: Fonts.regular },
  error: { fontFamily: Fonts.regular, fontSize: 12 * ratio, marginTop: 4 * ratio },
});
