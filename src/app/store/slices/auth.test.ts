/*
 * Runs `authReducer` directly on plain states with actions built by the real action creators, so
 * creator and reducer are checked as a pair. One table starts from the initial state; the later
 * cases start from a full signed-in state, where a field wrongly lost or wrongly kept would show.
 */
import {
  clearAuth,
  setAzureCode,
  setCurrentBuilding,
  setCurrentUser,
  setIsAuth,
  setIsShowAdminMenu,
  setRole,
  setToken,
  type AppAction,
} from '../actions';
import { authReducer, initialAuthState, type AuthState } from './auth';

const signedIn: AuthState = {
  currentUser: { id: 7, firstName: 'Ann', email: 'ann@example.org', avatarUrl: '/media/a.png' },
  currentBuilding: { id: 3, name: 'North', meetingRooms: 4 },
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  role: 'Admin',
  isShowMenuAdmin: true,
  isAuth: true,
  azureCode: 'code-1',
};

describe('authReducer', () => {
  const user = { id: 9, firstName: 'Bo' };
  const building = { id: 5, name: 'South' };

  it.each<[string, AppAction, Partial<AuthState>]>([
    ['SET_CURRENT_USER', setCurrentUser(user), { currentUser: user }],
    ['SET_CURRENT_BUILDING', setCurrentBuilding(building), { currentBuilding: building }],
    [
      'SET_TOKEN sets both tokens and signs in',
      setToken('a', 'r'),
      { accessToken: 'a', refreshToken: 'r', isAuth: true },
    ],
    ['SET_ROLE', setRole('SuperAdmin'), { role: 'SuperAdmin' }],
    ['SET_SHOW_ADMIN_MENU', setIsShowAdminMenu(true), { isShowMenuAdmin: true }],
    ['SET_IS_AUTH', setIsAuth(true), { isAuth: true }],
    ['SET_AZURE_CODE', setAzureCode('code-2'), { azureCode: 'code-2' }],
  ])('%s changes only its fields', (_case, action, change) => {
    // The whole state is compared, so a field altered by accident fails the row as well:
    // `setToken('a', 'r')` must turn `isAuth` on while `role` stays ''.
    expect(authReducer(initialAuthState, action)).toEqual({ ...initialAuthState, ...change });
  });

  it('replaces a record whole, never merging it with the old one', () => {
    const next = authReducer(signedIn, setCurrentUser(user));
    // `toBe` asks for the very object that was dispatched. The old user has an `email` and the new
    // one has none, so a merge would leave the old value behind.
    expect(next.currentUser).toBe(user);
    expect(next.currentUser).not.toHaveProperty('email');
  });

  it('SET_IS_AUTH false keeps the tokens and the profile', () => {
    expect(authReducer(signedIn, setIsAuth(false))).toEqual({ ...signedIn, isAuth: false });
  });

  it('CLEAR_AUTH returns every field to its initial value, the single sign-on code included', () => {
    expect(authReducer(signedIn, clearAuth())).toEqual({
      currentUser: {},
      currentBuilding: {},
      accessToken: '',
      refreshToken: '',
      role: '',
      isShowMenuAdmin: false,
      isAuth: false,
      azureCode: null,
    });
  });
});
