/*
 * Walks through completing a registration after single sign-on: prefilled fields, the check of
 * each required value, the body that is sent and the move to the main screens. showSignUp opens
 * the screen with adjustable user data, fillRequired makes it valid, and a test then changes one
 * thing before submit. Results are read from the recorded sign-up request, the store and the
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import type { LoginStackParamList } from '../../app/navigation/types';
import { createAppStore } from '../../app/store';
import * as keyValues from '../../platform/keyValueStore/fake';
import { AccountNavigator } from './testing/AccountNavigator';
import { installAccountService, regions, tokens, userBuildings } from './testing/accountService';

/**
 * Taken from the navigation parameters, so the sample data below stops compiling when the screen's
 * input changes.
 */
type UserInfo = LoginStackParamList['SignUpWithAzureScreen']['userInfo'];

const userInfo: UserInfo = {
  email: 'new.person@example.com',
  firstname: 'New',
  surname: 'Person',
  organizationId: 7,
  regions,
  emailCode: 'email-code-1',
};

let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  service.on('POST /m-api/signup', { body: { data: tokens } });
  service.on('POST /m-api/Files/uploadImage', { body: { data: { imageId: 'img-9' } } });
  // Keeps the screen's own warning about buildings that could not be loaded out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The given fields are laid over the sample user, so each test names only what differs.
 */
async function showSignUp(info: Partial<UserInfo> = {}) {
  const { store, restored } = createAppStore();
  await restored;
  renderWithProviders(
    <AccountNavigator initial="SignUpWithAzureScreen" params={{ userInfo: { ...userInfo, ...info } }} />,
    {
      store,
    },
  );
  await screen.findByTestId('signUpAzure.submit');
  return store;
}

/**
 * Options are addressed by the id of their item; "none" is the entry that clears the choice.
 */
function choose(picker: 'region' | 'building' | 'function' | 'team', option: number | 'none') {
  fireEvent.press(screen.getByTestId(`signUpAzure.${picker}`));
  fireEvent.press(screen.getByTestId(`signUpAzure.${picker}.option.${option}`));
}

/**
 * The function comes after the building because a later change of building can drop it. The
 * password has blanks at both ends so that the tests can tell whether it is sent untouched.
 */
function fillRequired() {
  fireEvent.changeText(screen.getByTestId('signUpAzure.password'), ' secret 1 ');
  choose('region', 11);
  choose('building', 21);
  choose('function', 31);
}

function submit() {
  fireEvent.press(screen.getByTestId('signUpAzure.submit'));
}

async function sentSignUp() {
  await waitFor(() => expect(service.requestsTo('POST /m-api/signup')).toHaveLength(1));
  return service.requestsTo('POST /m-api/signup')[0].body as Record<string, unknown>;
}

describe('SignUpWithAzureScreen', () => {
  it('fills the form from the single sign-on answer', async () => {
    await showSignUp();
    expect(screen.getByTestId('signUpAzure.firstName')).toHaveProp('value', 'New');
    expect(screen.getByTestId('signUpAzure.surName')).toHaveProp('value', 'Person');
    expect(screen.getByTestId('signUpAzure.email')).toHaveProp('value', 'new.person@example.com');
    expect(screen.getByTestId('signUpAzure.email')).toHaveProp('editable', false);
  });

  // Each row starts from a form that is otherwise valid and spoils one value, so the expected
  // banner can only come from that rule. The address with a trailing blank shows that this screen
  // checks the e-mail as received, without trimming it first.
  it.each([
    ['a blank first name', { firstname: '  ' }, () => fillRequired(), 'First name is required.'],
    ['a blank surname', { surname: ' ' }, () => fillRequired(), 'Surname is required.'],
    ['no e-mail', { email: ' ' }, () => fillRequired(), 'Email is required.'],
    [
      'an e-mail with a trailing blank',
      { email: 'new.person@example.com ' },
      () => fillRequired(),
      'Please enter a valid email address.',
    ],
    [
      'a password of spaces',
      {},
      () => {
        fillRequired();
        fireEvent.changeText(screen.getByTestId('signUpAzure.password'), '   ');
      },
      'Password is required.',
    ],
    [
      'no region',
      {},
      () => {
        fillRequired();
        choose('region', 'none');
      },
      'Region is required.',
    ],
    [
      'no building',
      {},
      () => {
        fillRequired();
        choose('building', 'none');
      },
      'Building is required.',
    ],
    [
      'no function',
      {},
      () => {
        fillRequired();
        // Nothing is cleared by hand here: changing from building 21 to 22 is enough to leave the
        // form without its function.
        choose('building', 22);
      },
      'Function is required.',
    ],
  ])('refuses %s with its banner and sends nothing', async (_case, info, fill, message) => {
    await showSignUp(info);
    fill();
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('POST /m-api/signup')).toHaveLength(0);
  });

  it('registers without a team and without a picture, then signs in to the main screens', async () => {
    // The blanks around the first name must disappear from the request, while those around the
    // password must survive.
    const store = await showSignUp({ firstname: ' New ' });
    fillRequired();
    submit();

    // Without a team the body has no teamId, whereas a missing picture is still sent, as an empty
    // avatarUrl.
    expect(await sentSignUp()).toEqual({
      firstName: 'New',
      surName: 'Person',
      password: ' secret 1 ',
      code: 'email-code-1',
      avatarUrl: '',
      regionId: 11,
      buildingId: 21,
      departmentId: 31,
      organizationId: 7,
    });
    expect(await screen.findByTestId('main.screens')).toBeTruthy();
    expect(service.requestsTo('POST /m-api/Files/uploadImage')).toHaveLength(0);
    expect(store.getState().auth).toMatchObject({
      isAuth: true,
      accessToken: tokens.accessToken,
      role: 'Admin',
    });
    // The key-value store holds text, hence "true" as a string.
    expect(keyValues.snapshot()).toMatchObject({ email: 'new.person@example.com', orgBeaconEnable: 'true' });
  });

  it('keeps the overlay until the buildings have loaded', async () => {
    let answerBuildings = () => {};
    // The executor runs at once, so answerBuildings is the real resolve function before the route
    // below can be called. The test decides with it when the buildings arrive.
    const buildingsAnswered = new Promise<void>((resolve) => (answerBuildings = resolve));
    service.on('GET /m-api/Users/Buildings/Select', async () => {
      await buildingsAnswered;
      return { body: { data: userBuildings } };
    });
    await showSignUp();
    fillRequired();
    submit();

    // Once this request is recorded, the sign-up has been accepted and only the buildings are
    // pending. The overlay has to be checked in that gap, before the answer is released.
    await waitFor(() => expect(service.requestsTo('GET /m-api/Users/Buildings/Select')).toHaveLength(1));
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    answerBuildings();
    expect(await screen.findByTestId('main.screens')).toBeTruthy();
  });

  it('sends the chosen team and the uploaded picture', async () => {
    await showSignUp();
    fillRequired();
    choose('team', 41);
    fireEvent.press(screen.getByTestId('signUpAzure.avatar'));
    fireEvent.press(screen.getByTestId('choiceSheet.option.1'));
    // The picture must be on screen before submitting; otherwise the form might be sent while the
    // pick is still under way.
    await screen.findByTestId('avatar.image');
    submit();

    expect(await sentSignUp()).toMatchObject({ teamId: 41, avatarUrl: 'img-9' });
    expect(service.requestsTo('POST /m-api/Files/uploadImage')).toHaveLength(1);
  });

  it('registers with an empty picture when the upload fails', async () => {
    service.on('POST /m-api/Files/uploadImage', { status: 500 });
    await showSignUp();
    fillRequired();
    fireEvent.press(screen.getByTestId('signUpAzure.avatar'));
    fireEvent.press(screen.getByTestId('choiceSheet.option.0'));
    await screen.findByTestId('avatar.image');
    submit();

    // A failed upload is sent as an empty text and does not hold up the registration.
    expect(await sentSignUp()).toMatchObject({ avatarUrl: '' });
  });

  it('keeps the chosen building when the region changes, and registers with it', async () => {
    await showSignUp();
    fillRequired();
    // The building was picked under region 11. Changing to region 12 keeps both it and the
    // function, so the request combines the new region with the earlier building.
    choose('region', 12);
    expect(screen.getByTestId('signUpAzure.building')).toHaveTextContent(/Tower/);
    submit();
    expect(await sentSignUp()).toMatchObject({ regionId: 12, buildingId: 21, departmentId: 31 });
  });

  it('keeps the form when the registration is refused', async () => {
    service.on('POST /m-api/signup', { status: 400, body: { message: 'This invitation has been used.' } });
    const store = await showSignUp();
    fillRequired();
    submit();
    expect(await screen.findByText('400 - This invitation has been used.')).toBeTruthy();
    expect(screen.getByTestId('signUpAzure.password')).toHaveProp('value', ' secret 1 ');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // Tokens are stored only after an accepted answer, so a refusal leaves the user signed out.
    expect(store.getState().auth.isAuth).toBe(false);
  });
});
