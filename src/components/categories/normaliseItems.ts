/** What identifies an item: a text, or a number when the caller's ids are not all numbers. */
export type ItemId = string | number;

export type ItemRecord = Readonly<Record<string, unknown>>;

/** A list given as plain texts or as records, never a mix of both. */
export type ItemList = readonly string[] | readonly ItemRecord[];

/** Items by id, with the ids in list order. */
export interface NormalisedItems {
  result: ItemId[];
  entities: { item: Record<string, ItemRecord> };
}

export const EMPTY_SELECTION: NormalisedItems = { result: [], entities: { item: {} } };

function isTextList(list: ItemList): list is readonly string[] {
  return list.every((element) => typeof element === 'string');
}

function isId(value: unknown): value is ItemId {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Turns a list into ids and records. Texts become records holding the text under `itemId`;
 * numeric ids become their decimal text when every id is a number. A record without a text
 * or numeric id cannot be told apart from the others, so it is left out.
 */
export function normaliseItems(list: ItemList, itemId: string): NormalisedItems {
  const records: readonly ItemRecord[] = isTextList(list) ? list.map((text) => ({ [itemId]: text })) : list;
  const identified: [ItemId, ItemRecord][] = [];
  for (const record of records) {
    const id = record[itemId];
    if (isId(id)) identified.push([id, record]);
  }
  const allNumbers = identified.length > 0 && identified.every(([id]) => typeof id === 'number');
  const result: ItemId[] = [];
  const item: Record<string, ItemRecord> = {};
  for (const [raw, record] of identified) {
    const id = allNumbers ? String(raw) : raw;
    result.push(id);
    item[String(id)] = record;
  }
  return { result, entities: { item } };
}
