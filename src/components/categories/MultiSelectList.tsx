/*
 * Draws the open list of a multi-select field from ids and records handed in by its parent. It
 * keeps no state: a press on a row passes that row's id to onChoose, the icon calls onClose, and
 * the parent decides what is drawn next.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibilityLabel } from '../../localization/accessibilityLabels';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { CloseIcon } from '../../theme/icons';
import { ratio } from '../../theme/metrics';
import type { RenderRow } from './multiSelectTypes';
import type { ItemId, ItemRecord } from './normaliseItems';

interface MultiSelectListProps {
  /** The ids still on offer, in list order. */
  ids: readonly ItemId[];
  /**
   * Looked up by the id's text, so two ids that read the same would share a record and a React
   * key.
   */
  records: Readonly<Record<string, ItemRecord>>;
  /**
   * A custom row must attach the press handler and apply the style it is given, as the list adds
   * neither itself.
   */
  renderRow?: RenderRow;
  onChoose: (id: ItemId) => void;
  onClose: () => void;
}

/**
 * Shows the id itself as the text and leaves the record unused.
 */
const defaultRow: RenderRow = (id, onPress, _item, style) => (
  <Pressable
    role="button"
    aria-label={String(id)}
    onPress={onPress}
    style={({ pressed }) => [style, pressed && styles.rowPressed]}
  >
    <Text style={styles.rowText}>{String(id)}</Text>
  </Pressable>
);

/** The open list under a multi-select field: a close icon and one row per item still on offer. */
export function MultiSelectList({
  ids,
  records,
  renderRow = defaultRow,
  onChoose,
  onClose,
}: MultiSelectListProps) {
  // With no ids left, the panel still shows its close icon.
  return (
    <View style={styles.panel}>
      <Pressable
        role="button"
        aria-label={accessibilityLabel('close')}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <CloseIcon size={24 * ratio} color={Colors.pureBlack} />
      </Pressable>
      {ids.map((id) => (
        <Fragment key={String(id)}>
          {renderRow(id, () => onChoose(id), records[String(id)], styles.row)}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The icon is placed absolutely and takes no room, so the top padding keeps the rows clear of it:
 * 6 above plus 24 of icon ends at 30, within the 36.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 8 * ratio,
    paddingTop: 36 * ratio,
    paddingBottom: 8 * ratio,
    backgroundColor: Colors.grey,
    borderRadius: 4 * ratio,
  },
  close: { position: 'absolute', top: 6 * ratio, right: 6 * ratio },
  row: { paddingVertical: 10 * ratio, paddingHorizontal: 16 * ratio },
  rowPressed: { opacity: 0.5 },
  rowText: { fontFamily: Fonts.regular, fontSize: 16 * ratio, color: Colors.pureBlack },
});
