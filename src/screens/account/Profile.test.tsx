/*
 * Renders the profile screen with a signed-in store and a scripted account service, then checks
 * what is displayed, which requests go out and what ends up in the store. A test that needs
 * another answer replaces the route before it opens the screen, because loading starts with the
 * first render. showProfile waits for the loaded names, the test acts on the fields and buttons,
 * and savedBody or requestsTo reads back what was sent. The second group covers the privacy
 * switch, which loads and saves through an endpoint of its own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '../../app/config';
import { createAppStore } from '../../app/store';
import { initialAuthState } from '../../app/store/slices';
import { setPickAnswer, samplePickedImage } from '../../platform/imagePicker/fake';
import { renderWithProviders } from '../../../test/render';
import { installAccountService, profile } from './testing/accountService';
import { AccountNavigator } from './testing/AccountNavigator';

/**
 * Assigned anew before each test, because the exact request counts below rely on a recording that
 * starts empty.
 */
let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  // The answer holds the same profile whatever names were sent, so a new name found in the store
  // can only have come from the request body.
  service.on('PUT /m-api/profile', { body: { data: profile } });
  service.on('POST /m-api/Files/uploadImage', { body: { data: { imageId: 'img-new' } } });
});

async function showProfile() {
  // The store starts signed in because the screen loads nothing while isAuth is false. Its
  // currentUser is the base that later tests compare the saved user with.
  const { store, restored } = createAppStore({
    preloadedState: {
      auth: {
        ...initialAuthState,
        isAuth: true,
        accessToken: 'access-1',
        refreshToken: 'refresh-1',
        currentUser: profile,
      },
    },
  });
  // Rendering waits for the restore, since a change of auth under the mounted screen makes it load
  // the profile again and would upset the counts of GET requests.
  await restored;
  renderWithProviders(<AccountNavigator initial="Profile" />, { store });
  // The fields start empty, so the value "Anna" proves that the first load has arrived. Typing
  // before that would be lost, as a load replaces the whole form. A test that overrides the GET
  // answer must keep this first name or the wait times out.
  await waitFor(() => expect(screen.getByTestId('profile.firstName')).toHaveProp('value', 'Anna'));
  return store;
}

function rename(firstName: string, surName: string) {
  fireEvent.changeText(screen.getByTestId('profile.firstName'), firstName);
  fireEvent.changeText(screen.getByTestId('profile.surName'), surName);
}

/**
 * The PUT goes out some time after the press, because a picked picture is uploaded first. Hence
 * the wait for the one recorded request before its body is read.
 */
async function savedBody() {
  await waitFor(() => expect(service.requestsTo('PUT /m-api/profile')).toHaveLength(1));
  return service.requestsTo('PUT /m-api/profile')[0].body;
}

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(first: string, second: string): number {
  // Turns a colour into its relative luminance, from 0 for black to 1 for white. For "#ffffff"
  // against "#000000" the ratio below is (1 + 0.05) / (0 + 0.05) = 21, the highest possible.
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#" and take two digits per channel. A short form such as
    // "#fff" leaves the later slices empty, so the result is NaN and the contrast expectation
    // fails instead of passing unnoticed.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB gamma: dark channels follow a straight line, the others a power curve, so
      // that the weighted sum is taken over linear light.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('Profile', () => {
  it('shows the loaded profile with its picture in the small size', async () => {
    await showProfile();
    expect(screen.getByTestId('profile.surName')).toHaveProp('value', 'Smith');
    expect(screen.getByTestId('profile.email')).toHaveProp('value', 'anna@example.com');
    expect(screen.getByTestId('profile.email')).toHaveProp('editable', false);
    expect(screen.getByTestId('profile.function')).toHaveProp('value', 'Finance');
    expect(screen.getByTestId('profile.team')).toHaveProp('value', 'Payroll');
    expect(screen.getByTestId('avatar.image')).toHaveProp('source', {
      uri: `${AppConfig.api_domain}/media/pic-1-sm-1.jpg`,
    });
  });

  it('labels the read-only values and draws them at 4.5:1 contrast or more', async () => {
    await showProfile();
    for (const [label, value] of [
      ['Email', 'anna@example.com'],
      ['Function', 'Finance'],
      ['Team', 'Payroll'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      const field = screen.getByLabelText(label);
      expect(field).toHaveProp('value', value);
      // A style prop may be a nested array; flattening gives the values that win in the end. If
      // either colour were missing, String would give "undefined", which parses to NaN and fails
      // the check.
      const { color, backgroundColor } = StyleSheet.flatten(field.props.style);
      expect(contrast(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows no team field and the no-avatar picture for a user without team or picture', async () => {
    // Replaced before showProfile, so the very first load gets it. The store still holds the
    // unchanged profile, so the test also shows that the form follows the service's answer and not
    // the stored user.
    service.on('GET /m-api/profile', {
      body: { data: { ...profile, teamName: null, teamId: null, avatarUrl: '' } },
    });
    await showProfile();
    expect(screen.queryByTestId('profile.team')).toBeNull();
    expect(screen.getByTestId('avatar.none')).toBeTruthy();
  });

  // In the last row both names are blank, yet one message is expected: the checks run in order and
  // the first failure wins.
  it.each([
    ['a blank first name', '  ', 'Smith', 'First name is required.'],
    ['a blank surname', 'Anna', ' ', 'Surname is required.'],
    ['both blank', '', '', 'First name is required.'],
  ])('refuses %s with a banner and sends nothing', async (_case, firstName, surName, message) => {
    await showProfile();
    rename(firstName, surName);
    fireEvent.press(screen.getByTestId('profile.save'));
    // Waiting for the banner first means the press has been handled by the time the request count
    // is read.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('PUT /m-api/profile')).toHaveLength(0);
  });

  it('saves only the trimmed names when no picture was picked, and reloads', async () => {
    const store = await showProfile();
    rename(' Annie ', 'Smythe ');
    fireEvent.press(screen.getByTestId('profile.save'));

    expect(await savedBody()).toEqual({ firstName: 'Annie', surName: 'Smythe' });
    expect(await screen.findByText('Your user profile has been updated successfully.')).toBeTruthy();
    // Without a pick, the picture in the form is still the loaded one, which the screen recognises
    // and does not upload.
    expect(service.requestsTo('POST /m-api/Files/uploadImage')).toHaveLength(0);
    expect(store.getState().auth.currentUser).toEqual({ ...profile, firstName: 'Annie', surName: 'Smythe' });
    // One load comes from the first show. The second follows from the save itself: it changes the
    // user in the store, and the screen loads again whenever auth changes.
    await waitFor(() => expect(service.requestsTo('GET /m-api/profile')).toHaveLength(2));
  });

  it('uploads a picked picture once and saves its id', async () => {
    setPickAnswer({ ...samplePickedImage, path: '/private/var/x.jpg' });
    const store = await showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(screen.getByTestId('choiceSheet.option.1'));
    await waitFor(() =>
      expect(screen.getByTestId('avatar.image')).toHaveProp('source', { uri: 'file:///var/x.jpg' }),
    );
    fireEvent.press(screen.getByTestId('profile.save'));

    // The names go along even though they were not edited, and avatarUrl carries the id given by
    // the upload, not the local address.
    expect(await savedBody()).toEqual({ firstName: 'Anna', surName: 'Smith', avatarUrl: 'img-new' });
    expect(service.requestsTo('POST /m-api/Files/uploadImage')).toHaveLength(1);
    expect(store.getState().auth.currentUser.avatarUrl).toBe('img-new');
  });

  it('saves the names without a picture when the upload fails', async () => {
    service.on('POST /m-api/Files/uploadImage', { status: 500 });
    await showProfile();
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(screen.getByTestId('choiceSheet.option.0'));
    await waitFor(() =>
      expect(screen.getByTestId('avatar.image')).toHaveProp('source', { uri: samplePickedImage.path }),
    );
    fireEvent.press(screen.getByTestId('profile.save'));

    // The failed upload does not stop the save. The body leaves avatarUrl out, so it asks for no
    // change of the picture.
    expect(await savedBody()).toEqual({ firstName: 'Anna', surName: 'Smith' });
    expect(await screen.findByText('500')).toBeTruthy();
  });

  it('keeps the edits and shows the service’s message when the save is refused', async () => {
    service.on('PUT /m-api/profile', { status: 400, body: { message: 'The name is too long.' } });
    const store = await showProfile();
    rename('Annie', 'Smith');
    fireEvent.press(screen.getByTestId('profile.save'));

    expect(await screen.findByText('400 - The name is too long.')).toBeTruthy();
    // A refused save returns before the store is touched. With auth unchanged there is no new
    // load, which would have overwritten the typed name.
    expect(screen.getByTestId('profile.firstName')).toHaveProp('value', 'Annie');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(store.getState().auth.currentUser).toEqual(profile);
  });

  it('opens the password screen and reloads on the way back', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile.changePassword'));
    expect(await screen.findByTestId('changePassword.current')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/back/i));
    // The first focus is not counted as a return, so there is one load for the first show and one
    // for coming back: two in all.
    await waitFor(() => expect(service.requestsTo('GET /m-api/profile')).toHaveLength(2));
  });
});

describe('"Show my bookings to colleagues"', () => {
  const privacy = (showBookingsToColleagues: boolean) => ({ body: { data: { showBookingsToColleagues } } });
  // A function and not a stored element, so that each poll of waitFor looks up the switch as it is
  // then.
  const switchOf = () => screen.getByRole('switch', { name: 'Show my bookings to colleagues' });

  it('shows the saved choice and saves each change', async () => {
    service.on('GET /m-api/Profile/Privacy', privacy(true));
    // Echoes the value it was sent, so the answer agrees with the request: pressing a switch that
    // is on sends false and gets false back.
    service.on('PUT /m-api/Profile/Privacy', (request) =>
      privacy((request.body as { showBookingsToColleagues: boolean }).showBookingsToColleagues),
    );
    await showProfile();
    await waitFor(() => expect(switchOf()).toBeChecked());
    fireEvent.press(screen.getByTestId('profile.showBookings.target'));
    await waitFor(() => expect(service.requestsTo('PUT /m-api/Profile/Privacy')).toHaveLength(1));
    expect(service.requestsTo('PUT /m-api/Profile/Privacy')[0].body).toEqual({
      showBookingsToColleagues: false,
    });
    await waitFor(() => expect(switchOf()).not.toBeChecked());
  });

  it('goes back when the change is refused', async () => {
    service.on('GET /m-api/Profile/Privacy', privacy(false));
    service.on('PUT /m-api/Profile/Privacy', { status: 500, body: { message: 'down' } });
    await showProfile();
    await waitFor(() => expect(switchOf()).not.toBeChecked());
    fireEvent.press(screen.getByTestId('profile.showBookings.target'));
    // The request is awaited before the final check, so the state is read after the press has had
    // its effect and not just before it.
    await waitFor(() => expect(service.requestsTo('PUT /m-api/Profile/Privacy')).toHaveLength(1));
    await waitFor(() => expect(switchOf()).not.toBeChecked());
  });
});
