/*
 * Keeps the building list of the store. Setting it replaces the whole array, and an action of
 * another type gets the same state object back.
 */
import { ActionTypes, type AppAction } from '../actions';
import type { BuildingRecord } from '../records';

export type AppSliceState = Readonly<{ buildingList: BuildingRecord[] }>;

export const initialAppState: AppSliceState = { buildingList: [] };

export function appReducer(state: AppSliceState = initialAppState, action: AppAction): AppSliceState {
  switch (action.type) {
    case ActionTypes.SET_BUILDING_LIST:
      return { ...state, buildingList: action.buildings };
    default:
      return state;
  }
}
