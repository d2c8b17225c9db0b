/*
 * Checks how a saved sign-in record is turned back into the `auth` slice, by passing hand-made
 * records to `authFromSaved` and looking at what comes out. The cases go from a complete record,
 * through absent or mistyped fields, to records that lack one token.
 */
import { authFromSaved } from './savedAuth';
import { initialAuthState } from './slices';

const complete = {
  currentUser: { id: 7, firstName: 'Ann' },
  currentBuilding: { id: 3, name: 'North' },
  accessToken: 'a',
  refreshToken: 'r',
  role: 'Admin',
  isShowMenuAdmin: true,
  isAuth: true,
  azureCode: 'code',
};

describe('authFromSaved', () => {
  it('takes every field of a complete record, dropping fields it does not know', () => {
    expect(authFromSaved({ ...complete, legacyField: 'x' })).toEqual(complete);
  });

  it.each([
    ['missing', {}],
    [
      'of the wrong type',
      {
        currentUser: [1],
        currentBuilding: null,
        accessToken: 5,
        refreshToken: {},
        role: false,
        isShowMenuAdmin: 'true',
        isAuth: 1,
        azureCode: 42,
      },
    ],
  ])('gives initial values for fields %s', (_case, saved) => {
    expect(authFromSaved(saved)).toEqual(initialAuthState);
  });

  it.each([
    ['no access token', { accessToken: null }],
    ['no refresh token', { refreshToken: '' }],
  ])('restores a sign-in with %s as signed out, keeping the rest', (_case, change) => {
    // `change` is spread last, so it overrides one token of a record whose `isAuth` is true. A
    // null token fails the text check and becomes '', so both rows end at the same empty-token
    // test.
    const restored = authFromSaved({ ...complete, ...change });
    expect(restored.isAuth).toBe(false);
    expect(restored.currentUser).toEqual(complete.currentUser);
  });
});
