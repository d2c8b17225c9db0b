import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { SubmitRequest } from './SubmitRequest';
import { signedInState } from './testing/signedIn';
import { renderInApp } from '../../../test/navigation';

const requestTypes = [
  { id: 4, name: 'Repair' },
  { id: 9, name: 'Cleaning' },
];

function openScreen(service = installFakeService()) {
  renderInApp({
    initialRoot: 'SubmitRequest',
    screens: { SubmitRequest },
    preloadedState: signedInState({ isShowMenuAdmin: true }),
  });
  return service;
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

const spinnerShown = () => screen.queryByTestId('spinner') !== null;

/** Chooses a type by id, or the prompt entry with 'none'. */
async function chooseType(option: number | 'none') {
  fireEvent.press(screen.getByTestId('submitRequest.type'));
  fireEvent.press(screen.getByTestId(`submitRequest.type.option.${option}`));
  await settle();
}

describe('SubmitRequest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the service types after the prompt and hides the spinner', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    openScreen(service);
    await settle();

    expect(screen.getByTestId('submitRequest.type.label')).toHaveTextContent('Please choose request type');
    fireEvent.press(screen.getByTestId('submitRequest.type'));
    expect(screen.getByText('Select one')).toBeTruthy();
    expect(screen.getByText('Repair')).toBeTruthy();
    expect(screen.getByText('Cleaning')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });

  it('keeps only the prompt and no spinner when the type list fails', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { status: 500 });
    openScreen(service);
    await settle();

    expect(spinnerShown()).toBe(false);
    fireEvent.press(screen.getByTestId('submitRequest.type'));
    expect(screen.getAllByTestId(/^submitRequest\.type\.option\./)).toHaveLength(1);
    expect(screen.getByTestId('submitRequest.type.option.none')).toHaveTextContent(
      'Please choose request type',
    );
  });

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

    for (const choice of choices) await chooseType(choice);
    fireEvent.changeText(screen.getByTestId('submitRequest.description'), description);
    fireEvent.press(screen.getByTestId('submitRequest.submit'));
    await settle();

    expect(screen.getByText(banner)).toBeTruthy();
    expect(service.requestsTo('POST /m-api/requestType')).toHaveLength(0);
  });

  it('sends the type and the description as typed, confirms, and empties the form', async () => {
    const service = installFakeService();
    service.on('GET /m-api/requestType', { body: { data: requestTypes } });
    service.on('POST /m-api/requestType', { body: { data: { id: 1 } } });
    openScreen(service);
    await settle();

    await chooseType(9);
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
    expect(screen.getByTestId('submitRequest.type.label')).toHaveTextContent('Please choose request type');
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

    expect(screen.getByText('400 - Too long')).toBeTruthy();
    expect(screen.getByTestId('submitRequest.type.label')).toHaveTextContent('Repair');
    expect(screen.getByTestId('submitRequest.description').props.value).toBe('Leaking tap');
    expect(spinnerShown()).toBe(false);
  });
});
