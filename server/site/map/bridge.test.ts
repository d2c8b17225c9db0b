/*
 * Checks which messages from the app count as a request to choose an item: a known type with a
 * positive whole number as id.
 */
import { readSelectRequest } from './bridge';

describe("the app's messages to the page", () => {
  it.each([
    ['{"TYPE":"DESK_SELECT","id":7}', { kind: 'seat', id: 7 }],
    ['{"TYPE":"ASSET_SELECT","id":3}', { kind: 'asset', id: 3 }],
    ['{"TYPE":"ROOM_SELECT","id":12}', { kind: 'room', id: 12 }],
  ])('%s asks to choose an item', (text, request) => {
    expect(readSelectRequest(text)).toEqual(request);
  });

  // "toString" is here because a lookup in a plain object would find an inherited member; the Map
  // of kinds finds nothing.
  it.each([
    ['not json'],
    ['null'],
    ['"DESK_SELECT"'],
    ['{"TYPE":"MARKER_CLICKED","id":7}'],
    ['{"TYPE":"DESK_SELECT","id":"7"}'],
    ['{"TYPE":"DESK_SELECT","id":0}'],
    ['{"TYPE":"DESK_SELECT","id":1.5}'],
    ['{"TYPE":"DESK_SELECT"}'],
    ['{"TYPE":"toString","id":7}'],
  ])('%s is ignored', (text) => {
    expect(readSelectRequest(text)).toBeNull();
  });

  it('ignores data that is no text', () => {
    expect(readSelectRequest({ TYPE: 'DESK_SELECT', id: 7 })).toBeNull();
  });
});
