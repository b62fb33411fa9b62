/*
 * Runs the reducer on a stored and a busy state, checking each result and that the input is left
 * untouched.
 */
import { ActionType, type GlobalState, storeReducer } from './storeReducer';

const stored: GlobalState = { incidentId: 'abc', loading: false };
const busy: GlobalState = { incidentId: 'abc', loading: true };

describe('storeReducer', () => {
  it.each<[string, GlobalState, Parameters<typeof storeReducer>[1], GlobalState]>([
    [
      'an id alone leaves loading',
      busy,
      { type: ActionType.SET_INCIDENT_ID, payload: { incidentId: 7 } },
      { incidentId: 7, loading: true },
    ],
    [
      'an absent id replaces a stored one',
      stored,
      { type: ActionType.SET_INCIDENT_ID, payload: { incidentId: undefined } },
      { incidentId: undefined, loading: false },
    ],
    ['show when already shown', busy, { type: ActionType.SHOW_LOADING }, busy],
    ['show', stored, { type: ActionType.SHOW_LOADING }, busy],
    ['hide when already hidden', stored, { type: ActionType.HIDE_LOADING }, stored],
    ['hide', busy, { type: ActionType.HIDE_LOADING }, stored],
  ])('%s', (_name, state, action, expected) => {
    // Copied before the call, because a reducer that changed `state` in place could still return
    // the expected values.
    const before = { ...state };
    expect(storeReducer(state, action)).toEqual(expected);
    expect(state).toEqual(before);
  });

  // `toBe` compares identity: React can skip the render when a reducer returns the same object,
  // which an equal copy would prevent.
  it('returns the very same state for an unknown action', () => {
    expect(storeReducer(stored, { type: 'RESET', payload: { incidentId: 'y' } })).toBe(stored);
  });
});
