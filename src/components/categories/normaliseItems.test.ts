/*
 * Runs a table of lists through normaliseItems and compares the whole outcome, the id list and the
 * record map together, with the expected one. The rows differ in what the id field holds: nothing
 * to read, plain texts, text ids, numbers only, a mix, and ids that are missing or null.
 */
import { normaliseItems, type ItemList, type NormalisedItems } from './normaliseItems';

describe('normaliseItems', () => {
  it.each<[string, ItemList, string, NormalisedItems]>([
    ['an empty list', [], 'name', { result: [], entities: { item: {} } }],
    [
      'texts, as records holding the text under the id field',
      ['Other', 'Unknown'],
      'name',
      {
        result: ['Other', 'Unknown'],
        entities: { item: { Other: { name: 'Other' }, Unknown: { name: 'Unknown' } } },
      },
    ],
    [
      'records with text ids, in list order',
      [{ id: 'b', label: 'B' }, { id: 'a' }],
      'id',
      { result: ['b', 'a'], entities: { item: { b: { id: 'b', label: 'B' }, a: { id: 'a' } } } },
    ],
    [
      'records whose ids are all numbers, with the ids as decimal texts',
      [{ id: 10 }, { id: 2.5 }],
      'id',
      { result: ['10', '2.5'], entities: { item: { '10': { id: 10 }, '2.5': { id: 2.5 } } } },
    ],
    [
      'a mix of numeric and text ids, with the ids as they are',
      [{ id: 7 }, { id: 'x' }],
      'id',
      { result: [7, 'x'], entities: { item: { '7': { id: 7 }, x: { id: 'x' } } } },
    ],
    [
      'records without an id, left out',
      [{ id: 'kept' }, { label: 'no id' }, { id: null }],
      'id',
      { result: ['kept'], entities: { item: { kept: { id: 'kept' } } } },
    ],
  ])('normalises %s', (_case, list, itemId, expected) => {
    // The comparison tells 10 from '10' in result, while the keys of the item map are texts in
    // either case. That is why the mixed row expects 7 as an id but '7' as its key.
    expect(normaliseItems(list, itemId)).toEqual(expected);
  });
});
