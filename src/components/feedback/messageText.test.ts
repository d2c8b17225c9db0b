/*
 * Feeds `messageText` one value per branch, from plain text to null, and compares the exact text.
 */
import { messageText } from './messageText';

/**
 * `JSON.stringify` throws on a record that contains itself, which leads to the `String` fallback
 * and '[object Object]'.
 */
const cyclic: { self?: unknown } = {};
cyclic.self = cyclic;

it.each([
  ['a text', 'Name is required', 'Name is required'],
  ['an error', new Error('Disk full'), 'Disk full'],
  ['an error without a message', new TypeError(), 'TypeError'],
  ['a record with a message', { code: 13, message: 'Quota exceeded' }, 'Quota exceeded'],
  ['a record without a message', { code: 13 }, '{"code":13}'],
  ['a cyclic record', cyclic, '[object Object]'],
  ['a number', 404, '404'],
  ['nothing', undefined, ''],
  ['null', null, ''],
])('shows %s as text', (_, message, expected) => {
  expect(messageText(message)).toBe(expected);
});
