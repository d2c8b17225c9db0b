/*
 * Drives the avatar picker through its choice sheet, with a fake image picker that records each
 * requested source and returns an answer the test can set. Pressing the picture opens the sheet,
 * pressing an option starts the pick, and `onChange` receives the converted picture or is not
 * called at all. The address conversion is also checked on its own at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import {
  choiceSheetRequests,
  pickRequests,
  samplePickedImage,
  setPickAnswer,
} from '../platform/imagePicker/fake';
import { AvatarPicker, localAddressOf } from './AvatarPicker';

/**
 * Returns with the sheet already requested, so a test goes straight on to press an option. An
 * answer set by `setPickAnswer` must be in place before that option is pressed.
 */
function showPicker() {
  const onChange = jest.fn();
  render(
    <AvatarPicker title="Select Avatar" onChange={onChange}>
      <Text>current picture</Text>
    </AvatarPicker>,
  );
  fireEvent.press(screen.getByTestId('avatarPicker'));
  return onChange;
}

describe('AvatarPicker', () => {
  beforeEach(() => {
    // The picker logs a cancelled pick with `info` and a failed one with `warn`; both are expected
    // here and are kept out of the test output.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('offers camera, library and a destructive cancel under the title', () => {
    showPicker();
    expect(choiceSheetRequests()).toEqual([
      {
        title: 'Select Avatar',
        options: ['Take photo...', 'Choose from library...', 'Cancel'],
        destructiveButtonIndex: 2,
        cancelButtonIndex: 2,
      },
    ]);
  });

  it.each([
    ['choiceSheet.option.0', 'camera'],
    ['choiceSheet.option.1', 'library'],
  ])('%s opens the %s and hands on the picked picture', async (option, source) => {
    const onChange = showPicker();
    fireEvent.press(screen.getByTestId(option));
    // The picker awaits first the sheet and then the picture, so `onChange` runs some time after
    // the press has returned.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(pickRequests).toEqual([source]);
    expect(onChange).toHaveBeenCalledWith({
      uri: samplePickedImage.path,
      width: 500,
      height: 500,
      fileSize: samplePickedImage.size,
      mime: 'image/jpeg',
      data: samplePickedImage.data,
      isVertical: true,
      cancelled: false,
    });
  });

  it('hands a library picture at /private/var/x.jpg on as file:///var/x.jpg', async () => {
    setPickAnswer({ ...samplePickedImage, path: '/private/var/x.jpg' });
    const onChange = showPicker();
    fireEvent.press(screen.getByTestId('choiceSheet.option.1'));
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///var/x.jpg' })),
    );
  });

  it.each([
    ['Cancel', 'choiceSheet.option.2', samplePickedImage],
    ['a dismissed sheet', 'choiceSheet.dismiss', samplePickedImage],
    ['a cancelled picker', 'choiceSheet.option.1', null],
    ['a failed picker', 'choiceSheet.option.0', new Error('Camera access was not allowed')],
  ])('calls nothing after %s', async (_case, option, answer) => {
    // The first two rows set a valid picture although no pick should start: if one did, `onChange`
    // would be called and the row would fail.
    setPickAnswer(answer);
    const onChange = showPicker();
    fireEvent.press(screen.getByTestId(option));
    // Every pending step of the picker settles before a macrotask runs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('choiceSheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('tells the user why no picture was taken when the picker fails', async () => {
    setPickAnswer(new Error('Camera access was not allowed'));
    const onChange = jest.fn();
    // Rendered with the providers this time, because the message is expected on screen and the
    // picker itself draws no error text.
    renderWithProviders(
      <AvatarPicker title="Select Avatar" onChange={onChange}>
        <Text>current picture</Text>
      </AvatarPicker>,
    );
    fireEvent.press(screen.getByTestId('avatarPicker'));
    fireEvent.press(screen.getByTestId('choiceSheet.option.0'));

    expect(await screen.findByText('Camera access was not allowed')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('localAddressOf', () => {
  it.each([
    ['/private/var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['/data/user/0/cache/y.jpg', 'file:///data/user/0/cache/y.jpg'],
    ['file:///var/mobile/z.jpg', 'file:///var/mobile/z.jpg'],
    ['blob:http://127.0.0.1:8081/1f2e', 'blob:http://127.0.0.1:8081/1f2e'],
  ])('%s becomes %s', (path, address) => {
    expect(localAddressOf(path)).toBe(address);
  });
});
