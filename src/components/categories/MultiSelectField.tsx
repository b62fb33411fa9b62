import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { fieldErrorLink, listOpener, multiOptionList } from '../../platform/accessibility';
import { focusById } from '../../platform/focus';
import { keyHandling } from '../../platform/keys';
import type { KeyHandler } from '../../platform/keys/types';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { CheckmarkIcon, CloseIcon } from '../../theme/icons';
import { scaledStyles, useMetrics } from '../../theme/metrics';
import { MIN_TOUCH_TARGET, SelectionChip } from './SelectionChip';
import { Spacing } from '../../theme/Spacing';

export interface MultiSelectFieldProps {
  label: string;
  /** The names on offer, in list order. */
  items: readonly string[];
  /** The chosen names, in the order chosen. */
  value: readonly string[];
  /** The text shown for a name, in the list and on its chip; the name itself by default. */
  shownName?: (name: string) => string;
  onChange: (value: string[]) => void;
  /** Whether a name may be added; a refused choice closes the list and adds nothing. */
  canChoose?: (name: string) => boolean;
  /** Runs when the list is closed with its close icon. */
  onClose?: () => void;
  error?: string;
  /** What the field takes (a limit), shown under it and heard with it before any choice. */
  hint?: string;
  /** The opener's id; the list and the error line take ids made from it. */
  id: string;
  /** Handed the opener, so a send with this field in error can bring the focus to it. */
  openerRef?: (opener: View | null) => void;
}

// The close icon's press gets this long to be taken back by a tap on the field.
const CLOSE_DELAY_MS = 150;
const LABEL_RAISE_MS = 150;

/**
 * A field whose chosen names show as chips, with every name in a list under it, the chosen ones
 * marked: a chosen one pressed again is taken away. The list stays open after a choice or a
 * removal: a parent that wants it closed then builds the field afresh, as the report form does at
 * every change of its category list.
 */
export function MultiSelectField({
  label,
  items,
  value,
  shownName = (name) => name,
  onChange,
  canChoose,
  onClose,
  error,
  hint,
  id,
  openerRef,
}: MultiSelectFieldProps) {
  const { label: iconName, namedLabel, listLabel } = useTranslation();
  const { textRatio, type } = useMetrics();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(false);
  const hasChips = value.length > 0;
  const labelRaised = active || hasChips;
  // react-native-web has no useAnimatedValue: keep one value for the field's life.
  const [labelPosition] = useState(() => new Animated.Value(labelRaised ? 1 : 0));
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listId = `${id}-list`;
  const errorLineId = `${id}-error`;
  const hintId = `${id}-hint`;
  // The opener's name says what is chosen, as its chips show it.
  const openerName = hasChips
    ? namedLabel('fieldHolds', { name: label, value: listLabel(value.map(shownName)) })
    : label;
  const rowId = (index: number) => `${listId}-${index}`;

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The list takes the focus as it opens, so arrow keys move through its rows at once.
  useEffect(() => {
    if (open) focusById(`${listId}-0`);
  }, [open, listId]);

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

  // A control that goes away takes the focus with it: it goes back to the opener first, which
  // the form then finds again when it draws the field afresh.
  function focusOpener() {
    focusById(id);
  }

  function openList() {
    Keyboard.dismiss();
    focusOpener();
    clearTimeout(closeTimer.current);
    setOpen(true);
    setActive(true);
  }

  function closeList() {
    focusOpener();
    if (!hasChips) setActive(false);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      onClose?.();
      setOpen(false);
    }, CLOSE_DELAY_MS);
  }

  function choose(name: string) {
    focusOpener();
    if (value.includes(name)) {
      onChange(value.filter((chosen) => chosen !== name));
      return;
    }
    if (canChoose && !canChoose(name)) {
      setOpen(false);
      return;
    }
    onChange([...value, name]);
  }

  function rowKey(index: number, name: string, key: string): boolean {
    const step = { ArrowDown: 1, ArrowUp: -1 }[key];
    if (step !== undefined) {
      focusById(rowId((index + step + items.length) % items.length));
    } else if (key === 'Home' || key === 'End') {
      focusById(rowId(key === 'Home' ? 0 : items.length - 1));
    } else if (key === ' ') {
      choose(name);
    } else if (key === 'Escape') {
      closeList();
    } else {
      return false;
    }
    return true;
  }

  const inError = error !== undefined && error !== '';
  const lineColour = inError ? Colors.error : Colors.pureBlack;
  const labelColour = hasChips ? Colors.pureBlack : lineColour;

  return (
    <View>
      {/* Taps on the chips' texts and on the label open the list as the opener does. */}
      <Pressable
        accessible={false}
        // The opener inside is the one control a keyboard or a screen reader meets.
        tabIndex={-1}
        onPress={openList}
        style={[styles.box, { borderBottomColor: lineColour }]}
      >
        <View style={styles.chips}>
          {value.map((name) => (
            <SelectionChip
              key={name}
              text={shownName(name)}
              onClose={() => {
                focusOpener();
                onChange(value.filter((chosen) => chosen !== name));
              }}
            />
          ))}
          <Pressable
            ref={openerRef}
            nativeID={id}
            role="button"
            aria-label={openerName}
            aria-expanded={open}
            {...listOpener(listId)}
            // Screen readers hear the hint and the error with the field, as with the other fields.
            {...fieldErrorLink(
              errorLineId,
              inError ? error : undefined,
              hint ? { id: hintId, text: hint } : undefined,
            )}
            onPress={openList}
            style={styles.opener}
          />
        </View>
        <Animated.Text
          // The opener bears the same name.
          aria-hidden
          style={[
            styles.label,
            {
              color: labelColour,
              top: labelPosition.interpolate({
                inputRange: [0, 1],
                outputRange: [labelRestingTop(textRatio), 0],
              }),
              fontSize: labelPosition.interpolate({
                inputRange: [0, 1],
                outputRange: [type.pageBody, type.listHint],
              }),
            },
          ]}
        >
          {label}
        </Animated.Text>
      </Pressable>
      {hint ? (
        <Text nativeID={hintId} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      <View aria-live="polite">
        {inError ? (
          <Text nativeID={errorLineId} style={styles.error}>
            {error}
          </Text>
        ) : null}
      </View>
      {open ? (
        <View style={styles.panel}>
          <Pressable role="button" aria-label={iconName('close')} onPress={closeList} style={styles.close}>
            <CloseIcon size={24 * textRatio} color={Colors.pureBlack} />
          </Pressable>
          <View {...multiOptionList} nativeID={listId} aria-label={label}>
            {items.map((name, index) => (
              <OptionRow
                key={name}
                id={rowId(index)}
                name={shownName(name)}
                selected={value.includes(name)}
                first={index === 0}
                onChoose={() => choose(name)}
                onKey={(key) => rowKey(index, name, key)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

interface OptionRowProps {
  id: string;
  name: string;
  selected: boolean;
  /** The list's one stop for the Tab key: the arrow keys move between its rows. */
  first: boolean;
  onChoose: () => void;
  onKey: KeyHandler;
}

function OptionRow({ id, name, selected, first, onChoose, onKey }: OptionRowProps) {
  const { textRatio } = useMetrics();
  const styles = useStyles();
  return (
    <Pressable
      nativeID={id}
      role="option"
      aria-selected={selected}
      aria-label={name}
      tabIndex={first ? 0 : -1}
      {...keyHandling(onKey)}
      onPress={onChoose}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, selected && styles.chosenText]}>{name}</Text>
      {selected ? <CheckmarkIcon size={22 * textRatio} color={Colors.pureBlack} /> : null}
    </Pressable>
  );
}

/** The field's label room above the chips, and where its label rests while the field is empty. */
const labelSpace = (textRatio: number) => 20 * textRatio;
const labelRestingTop = (textRatio: number) => labelSpace(textRatio) + 6 * textRatio;

const useStyles = scaledStyles(({ ratio, textRatio, type }) =>
  StyleSheet.create({
    box: { paddingTop: labelSpace(textRatio), borderBottomWidth: 2 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    opener: { flexGrow: 1, minWidth: 40 * ratio, height: 32 * textRatio },
    label: { position: 'absolute', left: 0, fontFamily: Fonts.regular },
    error: {
      color: Colors.error,
      fontFamily: Fonts.regular,
      fontSize: type.listHint,
      marginTop: Spacing.xs * ratio,
    },
    panel: {
      marginTop: Spacing.s * ratio,
      paddingTop: MIN_TOUCH_TARGET,
      paddingBottom: Spacing.s * ratio,
      backgroundColor: Colors.grey,
      borderRadius: 4 * ratio,
    },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: MIN_TOUCH_TARGET,
      height: MIN_TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    hint: {
      color: Colors.pureBlack,
      fontFamily: Fonts.regular,
      fontSize: type.listHint,
      marginTop: Spacing.xs * ratio,
    },
    row: {
      minHeight: MIN_TOUCH_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: Spacing.s,
      paddingVertical: 10 * ratio,
      paddingHorizontal: Spacing.m * ratio,
    },
    rowPressed: { opacity: 0.5 },
    rowText: {
      flexShrink: 1,
      fontFamily: Fonts.regular,
      fontSize: type.pageBody,
      color: Colors.pureBlack,
    },
    chosenText: { ...TextFaces.bold },
  }),
);
