/** The reporting service's id for a report, held exactly as the service sent it. */
type IncidentId = unknown;

export interface GlobalState {
  /** Id of the last report the reporting service accepted. */
  incidentId: IncidentId;
  /** Whether the busy overlay shows. */
  loading: boolean;
}

export const ActionType = {
  SET_INCIDENT_ID: 'SET_INCIDENT_ID',
  SHOW_LOADING: 'SHOW_LOADING',
  HIDE_LOADING: 'HIDE_LOADING',
} as const;

export interface StoreAction {
  type: string;
  payload?: Partial<GlobalState>;
}

export const initialGlobalState: GlobalState = { incidentId: '', loading: false };

export function storeReducer(state: GlobalState, action: StoreAction): GlobalState {
  switch (action.type) {
    case ActionType.SET_INCIDENT_ID:
      // A field present in the payload replaces the stored one, even when its value is undefined.
      return { ...state, ...action.payload };
    case ActionType.SHOW_LOADING:
      return { ...state, loading: true };
    case ActionType.HIDE_LOADING:
      return { ...state, loading: false };
    default:
      return state;
  }
}
