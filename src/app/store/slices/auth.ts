/*
 * Keeps the sign-in state: profile, chosen building, tokens, role and flags. Setting a value
 * copies the state and replaces the named fields whole, so nested records are never merged, while
 * an unknown action returns the same object.
 */
import { ActionTypes, type AppAction } from '../actions';
import type { BuildingRecord, UserRecord } from '../records';

export type AuthState = Readonly<{
  currentUser: UserRecord;
  currentBuilding: BuildingRecord;
  accessToken: string;
  refreshToken: string;
  /** One of the `RoleModel` names once signed in. */
  role: string;
  isShowMenuAdmin: boolean;
  /**
   * SET_TOKEN turns this on together with the tokens, but SET_IS_AUTH changes it alone, so within
   * the store it can be true while both tokens are ''.
   */
  isAuth: boolean;
  /** The last single sign-on code, or null. */
  azureCode: string | null;
}>;

/** At first start and after CLEAR_AUTH. */
export const initialAuthState: AuthState = {
  currentUser: {},
  currentBuilding: {},
  accessToken: '',
  refreshToken: '',
  role: '',
  isShowMenuAdmin: false,
  isAuth: false,
  azureCode: null,
};

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case ActionTypes.SET_CURRENT_USER:
      return { ...state, currentUser: action.user };
    case ActionTypes.SET_CURRENT_BUILDING:
      return { ...state, currentBuilding: action.building };
    case ActionTypes.SET_TOKEN:
      return { ...state, accessToken: action.accessToken, refreshToken: action.refreshToken, isAuth: true };
    case ActionTypes.SET_ROLE:
      return { ...state, role: action.role };
    case ActionTypes.SET_SHOW_ADMIN_MENU:
      return { ...state, isShowMenuAdmin: action.isShowAdminMenu };
    case ActionTypes.SET_IS_AUTH:
      return { ...state, isAuth: action.isAuth };
    case ActionTypes.SET_AZURE_CODE:
      return { ...state, azureCode: action.code };
    case ActionTypes.CLEAR_AUTH:
      // The shared initial object itself, not a copy: clearing twice in a row gives the same
      // reference, so the second clear is no change.
      return initialAuthState;
    default:
      return state;
  }
}
