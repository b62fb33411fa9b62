/*
 * Joins the reducer with its three action makers; calling an operation dispatches an action, and
 * the reducer's result reaches readers through the context.
 */
import type { Dispatch } from 'react';
import { makeStoreContext } from './makeStoreContext';
import {
  ActionType,
  type GlobalState,
  initialGlobalState,
  type StoreAction,
  storeReducer,
} from './storeReducer';

export const { Context: GlobalStoreContext, Provider: GlobalStoreProvider } = makeStoreContext(
  storeReducer,
  {
    hideLoading: (dispatch: Dispatch<StoreAction>) => () => dispatch({ type: ActionType.HIDE_LOADING }),
    showLoading: (dispatch: Dispatch<StoreAction>) => () => dispatch({ type: ActionType.SHOW_LOADING }),
    // The payload is merged whole, so a `loading` in it would replace the stored one.
    setIncidentId: (dispatch: Dispatch<StoreAction>) => (payload: Partial<GlobalState>) =>
      dispatch({ type: ActionType.SET_INCIDENT_ID, payload }),
  },
  initialGlobalState,
);
