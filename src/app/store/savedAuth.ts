// A saved `auth` record comes from an earlier run, possibly of an older version: every field is
// checked, so that a missing or odd field falls back to its initial value instead of breaking a start.
import { initialAuthState, type AuthState } from './slices';

type Checks = { [Field in keyof AuthState]: (value: unknown) => boolean };

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const checks: Checks = {
  currentUser: isRecord,
  currentBuilding: isRecord,
  accessToken: isText,
  refreshToken: isText,
  role: isText,
  isShowMenuAdmin: isFlag,
  isAuth: isFlag,
  azureCode: (value) => value === null || isText(value),
};

function field<Field extends keyof AuthState>(
  saved: Readonly<Record<string, unknown>>,
  name: Field,
): AuthState[Field] {
  const value = saved[name];
  return checks[name](value) ? (value as AuthState[Field]) : initialAuthState[name];
}

/**
 * The `auth` slice from a saved record. A record that claims a sign-in without both tokens (the
 * protected store was wiped or not restored with a backup) is restored as signed out, so the login
 * screen asks again instead of every call failing.
 */
export function authFromSaved(saved: Readonly<Record<string, unknown>>): AuthState {
  const accessToken = field(saved, 'accessToken');
  const refreshToken = field(saved, 'refreshToken');
  return {
    currentUser: field(saved, 'currentUser'),
    currentBuilding: field(saved, 'currentBuilding'),
    accessToken,
    refreshToken,
    role: field(saved, 'role'),
    isShowMenuAdmin: field(saved, 'isShowMenuAdmin'),
    isAuth: field(saved, 'isAuth') && accessToken !== '' && refreshToken !== '',
    azureCode: field(saved, 'azureCode'),
  };
}
