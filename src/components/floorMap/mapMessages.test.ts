/*
 * Covers both directions of talk with the map page: reading its text, which may be percent-encoded
 * several times, and writing the selection sent to it. The dispatch cases give a full set of mock
 * callbacks and check both the one that should run and those that must stay silent.
 */
import { decodeData, dispatchMapMessage, selectMessage } from './mapMessages';

const markerText = JSON.stringify({ TYPE: 'MARKER_CLICKED', id: 12 });
/**
 * Zero times returns the text untouched, since reduce then yields its starting value.
 */
const encodedTimes = (text: string, times: number) =>
  Array.from({ length: times }).reduce<string>((value) => encodeURIComponent(value), text);

function callbacks() {
  return {
    onDeskSelect: jest.fn(),
    onAssetSelect: jest.fn(),
    onRoomSelect: jest.fn(),
    onMapSelect: jest.fn(),
  };
}

describe('decodeData', () => {
  // Ten is the limit: five decodeURI rounds, then five decodeURIComponent rounds, each take off
  // one layer. With a single layer, decodeURI leaves %3A and %2C alone and the component rounds
  // finish them. Surplus rounds change nothing, as this text holds no percent sign.
  it.each([0, 1, 2, 5, 10])('reads a JSON text percent-encoded %i times over', (times) => {
    expect(decodeData(encodedTimes(markerText, times))).toBe(markerText);
  });

  it('gives nothing for an escape that cannot be decoded', () => {
    // The text is valid JSON, but the percent sign is followed by a quote instead of two hex
    // digits, so the first round throws.
    expect(decodeData('{"TYPE":"MAP_CLICKED","note":"100%"}')).toBeUndefined();
  });
});

describe('dispatchMapMessage', () => {
  it.each([
    ['MARKER_CLICKED', 'onDeskSelect'],
    ['MARKER_ASSET_CLICKED', 'onAssetSelect'],
    ['POLYGON_CLICKED', 'onRoomSelect'],
  ] as const)('hands a %s message whole to %s alone', (type, callback) => {
    const given = callbacks();
    dispatchMapMessage(encodedTimes(JSON.stringify({ TYPE: type, id: 12, label: 'A12' }), 2), given);

    expect(given[callback]).toHaveBeenCalledWith({ TYPE: type, id: 12, label: 'A12' });
    const others = Object.entries(given).filter(([name]) => name !== callback);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });

  it('raises onMapSelect without an argument for a tap outside any marker', () => {
    const given = callbacks();
    dispatchMapMessage('{"TYPE":"MAP_CLICKED","id":4}', given);
    // An empty argument list is part of the check: the id 4 in the message must not be passed on.
    expect(given.onMapSelect).toHaveBeenCalledWith();
  });

  it.each([
    ['another type', '{"TYPE":"ZOOMED","id":1}'],
    ['a type in lower case', '{"TYPE":"marker_clicked","id":1}'],
    ['text that is not JSON', 'MARKER_CLICKED'],
    ['a JSON list', '[{"TYPE":"MARKER_CLICKED"}]'],
    ['JSON null', 'null'],
    ['an undecodable escape', '%E0%A4%A'],
  ])('drops %s', (_case, text) => {
    const given = callbacks();
    dispatchMapMessage(text, given);
    for (const fn of Object.values(given)) expect(fn).not.toHaveBeenCalled();
  });

  it('ignores a message whose callback the screen did not give', () => {
    expect(() => dispatchMapMessage(markerText, {})).not.toThrow();
  });
});

describe('selectMessage', () => {
  it('sends TYPE first and the id as a number', () => {
    expect(selectMessage('DESK_SELECT', 7)).toBe('{"TYPE":"DESK_SELECT","id":7}');
  });
});
