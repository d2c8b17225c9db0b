import { getStore } from '../../app/store';
import { clearAuth, setIsShowAdminMenu, setRole, setToken } from '../../app/store/actions';
import type { TokenInfo } from '../../contract';

export type IssuedTokens = Pick<TokenInfo, 'accessToken' | 'refreshToken' | 'isShowMenuAdmin'> & {
  role: string;
};

export function currentRefreshToken(): string {
  return getStore()?.getState().auth.refreshToken ?? '';
}

/** Ends the sign-in; the home screen sees `isAuth` turn false and returns to the login stack. */
export function endSignIn(): void {
  getStore()?.dispatch(clearAuth());
}

/** Stores renewed tokens, in the order every waiting call relies on. */
export function storeTokens({ accessToken, refreshToken, isShowMenuAdmin, role }: IssuedTokens): void {
  const store = getStore();
  if (!store) throw new Error('The new tokens could not be stored');
  store.dispatch(setToken(accessToken, refreshToken));
  store.dispatch(setIsShowAdminMenu(isShowMenuAdmin));
  store.dispatch(setRole(role));
}
