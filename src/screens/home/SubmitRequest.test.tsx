/*
 * Runs the request screen against a fake service and checks what the user sees and what is sent.
 * Each test registers its answers, opens the screen, lets timers and promises settle, then acts
 * through `typeField`, which hides how iOS and Android draw the type field. The same expectations
 * therefore hold on both systems. Fake timers must be on before the screen opens, because `settle`
 * advances them by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../app/config';
import { installFakeService } from '../../../test/fakeService';
import { onThisPhone } from '../../../test/platform';
import { SubmitRequest } from './SubmitRequest';
import { signedInState } from './testing/signedIn';
import { renderInApp } from '../../../test/navigation';

/**
 * The ids deliberately differ from the positions in the list: 'Cleaning' has id 9 but stands at
 * position 2 once the prompt is counted. Code that mixes up id and position therefore fails these
 * tests.
 */
const requestTypes = [
  { id: 4, name: 'Repair' },
  { id: 9, name: 'Cleaning' },
];

/**
 * Pass a service whose answers are already registered: the screen asks for the type list as soon
 * as it mounts, so an answer added after this call would come too late.
 */
function openScreen(service = installFakeService()) {
  renderInApp({
    initialRoot: 'SubmitRequest',
    screens: { SubmitRequest },
    preloadedState: signedInState({ isShowMenuAdmin: true }),
  });
  return service;
}

/**
 * Moves the fake clock on by 600 ms, letting promises resolve between timers, and does so inside
 * `act` so that the resulting state updates are rendered before the next expectation.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be asserted too.
 */
const spinnerShown = () => screen.queryByTestId('spinner') !== null;

const PROMPT = 'Please choose request type';
const TYPE = 'submitRequest.type';
type Option = number | 'none';
/**
 * 'none' matches no id and so falls back to the prompt, while 4 gives 'Repair'.
 */
const nameOf = (option: Option) => requestTypes.find((type) => type.id === option)?.name ?? PROMPT;

/**
 * The request-type field as each phone draws it: on iOS a button that opens a list of entries,
 * on Android the native drop-down, whose entries and choice are the native view's properties.
 */
const typeField = onThisPhone({
  ios: {
    // Reading the entries presses the field and leaves the list open, so on iOS this changes the
    // screen. Tests that also read the shown value do that first.
    entries() {
      fireEvent.press(screen.getByTestId(TYPE));
      return screen
        .getAllByTestId(/^submitRequest\.type\.option\./)
        .map((row) => within(row).UNSAFE_getByType(Text).props.children);
    },
    shown: () => screen.getByTestId(`${TYPE}.label`).props.children,
    shownColour: () => StyleSheet.flatten(screen.getByTestId(`${TYPE}.label`).props.style).color,
    // The list has to be opened before its rows can be found. Rows are addressed by type id, and
    // the prompt's row by the suffix 'none'.
    choose(option: Option) {
      fireEvent.press(screen.getByTestId(TYPE));
      fireEvent.press(screen.getByTestId(`${TYPE}.option.${option}`));
    },
  },
  android: {
    entries: () => dropDown().props.items.map((item: { label: string }) => item.label),
    // `selected` is an index into `items`, not a type id.
    shown: () => dropDown().props.items[dropDown().props.selected].label,
    shownColour: () => StyleSheet.flatten(dropDown().props.style).color,
    // The native view reports a position, so the option is turned into its label and the label
    // into an index: 9 becomes 'Cleaning', which is at 2 after the prompt and 'Repair'. This needs
    // labels to be unique. Referring to `typeField` inside its own definition works because the
    // function runs only later.
    choose(option: Option) {
      const position = typeField.entries().indexOf(nameOf(option));
      fireEvent(dropDown(), 'select', { nativeEvent: { position } });
    },
  },
});

function dropDown() {
  return screen.getByTestId(TYPE);
}

/** Chooses a type by id, or the prompt entry with 'none'. */
async function chooseType(option: Option) {
  typeField.choose(option);
  await settle();
}

describe('SubmitRequest', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restores real timers so that the fake clock doesn't leak into whatever runs next.
  afterEach(() => jest.useRealTimers());

  it('lists the service types after the prompt and hides the spinner', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    openScreen(service);
    await settle();

    expect(typeField.shown()).toBe(PROMPT);
    expect(typeField.entries()).toEqual([PROMPT, 'Repair', 'Cleaning']);
    expect(spinnerShown()).toBe(false);
  });

  it('shows the prompt in the placeholder colour until a type is chosen', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    openScreen(service);
    await settle();

    expect(typeField.shownColour()).toBe(Palette.inputPlaceholderColor);
    await chooseType(9);
    expect(typeField.shown()).toBe('Cleaning');
    expect(typeField.shownColour()).toBe(Palette.textColor);
  });

  it('draws the field as this phone system does', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    openScreen(service);
    await settle();

    // `onThisPhone` returns the variant for the system under test, and the trailing `()` runs it.
    // Without that call no expectation here would be checked.
    onThisPhone({
      ios: () => {
        expect(screen.getByTestId(TYPE)).toHaveAccessibleName(PROMPT);
        fireEvent.press(screen.getByTestId(TYPE));
        expect(screen.getByText('Select one')).toBeTruthy();
      },
      android: () => {
        expect(dropDown()).toHaveAccessibleName('Request type');
        expect(dropDown().type).toBe('RNCAndroidDropdownPicker');
      },
    })();
  });

  it('keeps only the prompt and no spinner when the type list fails', async () => {
    const service = installFakeService();
    // The 500 makes the request reject, which exercises the screen's catch and its spinner
    // clean-up.
    service.on('GET /m-api/requestType', { status: 500 });
    openScreen(service);
    await settle();

    expect(spinnerShown()).toBe(false);
    expect(typeField.entries()).toEqual([PROMPT]);
  });

  // Each row gives the choices to make in order, the description to type and the banner expected.
  // Choosing 4 and then 'none' shows that the prompt clears an earlier choice. The last row leaves
  // both fields empty and expects only the type's message, which fixes the order of the checks.
  it.each([
    ['no type is chosen', [], 'needs a fix', 'Request type is required'],
    ['the prompt entry is chosen again', [4, 'none'] as const, 'needs a fix', 'Request type is required'],
    ['the type is chosen but no description typed', [4], '', 'Description is required'],
    ['neither is given, the type first', [], '', 'Request type is required'],
  ])('refuses when %s', async (_, choices: readonly (number | 'none')[], description, banner) => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    openScreen(service);
    await settle();

    // Choices are made one after another, each settled before the next; an empty list leaves the
    // field on its prompt.
    for (const choice of choices) await chooseType(choice);
    fireEvent.changeText(screen.getByTestId('submitRequest.description'), description);
    fireEvent.press(screen.getByTestId('submitRequest.submit'));
    await settle();

    expect(screen.getByText(banner)).toBeTruthy();
    // The banner alone wouldn't prove that nothing was sent, so the requests are counted as well.
    expect(service.requestsTo('POST /m-api/requestType')).toHaveLength(0);
  });

  it('sends the type and the description as typed, confirms, and empties the form', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    service.on('POST /m-api/requestType', { body: { data: { id: 1 } } });
    openScreen(service);
    await settle();

    await chooseType(9);
    // Three spaces are not the empty string, so they pass the required check and must arrive
    // untrimmed in the request body below.
    fireEvent.changeText(screen.getByTestId('submitRequest.description'), '   ');
    fireEvent.press(screen.getByTestId('submitRequest.submit'));
    await settle();

    expect(service.requestsTo('POST /m-api/requestType').map((request) => request.body)).toEqual([
      { requestType: 9, description: '   ' },
    ]);
    expect(
      screen.getByText(
        'Your request has been submitted to the Facilities Management team who will contact you as necessary.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(typeField.shown()).toBe(PROMPT);
    expect(screen.getByTestId('submitRequest.description').props.value).toBe('');
    expect(spinnerShown()).toBe(false);
  });

  it('keeps the form when the service refuses the request', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    service.on('POST /m-api/requestType', { status: 400, body: { message: 'Too long' } });
    openScreen(service);
    await settle();

    await chooseType(4);
    fireEvent.changeText(screen.getByTestId('submitRequest.description'), 'Leaking tap');
    fireEvent.press(screen.getByTestId('submitRequest.submit'));
    await settle();

    // The banner joins the status and the service's message, so both parts of the fake answer have
    // to reach the user.
    expect(screen.getByText('400 - Too long')).toBeTruthy();
    expect(typeField.shown()).toBe('Repair');
    expect(screen.getByTestId('submitRequest.description').props.value).toBe('Leaking tap');
    expect(spinnerShown()).toBe(false);
  });
});
