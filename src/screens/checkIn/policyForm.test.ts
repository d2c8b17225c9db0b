/*
 * Checks that a policy turned into form text and read back is unchanged, and that bad entries are
 * refused with the message for their field. Both tests start from one valid policy and override
 * parts of it, so a refusal comes from the override alone.
 */
import { formOf, policyOf } from './policyForm';

/**
 * Valid as it stands: the warning falls at 10:00 on the same day, and 15 lies within 3 to 120.
 */
const policy = {
  desksReleased: true,
  deskReleaseTime: '10:30',
  deskWarningMinutes: 30,
  roomsReleased: false,
  roomReleaseMinutes: 15,
};

describe('the check-in policy form', () => {
  it('gives back the policy it was filled from, numbers read from their text', () => {
    expect(policyOf(formOf(policy))).toEqual({ policy });
    expect(policyOf({ ...formOf(policy), deskWarningMinutes: ' 45 ' })).toEqual({
      policy: { ...policy, deskWarningMinutes: 45 },
    });
  });

  // 30 minutes is within 1 to 240, but before 00:20 it means 23:50 the day before, hence a
  // separate message.
  it.each([
    [
      'a time that is not one',
      { deskReleaseTime: '24:00' },
      'The release time must be a time of day, such as 10:30.',
    ],
    [
      'a time without its minutes',
      { deskReleaseTime: '9' },
      'The release time must be a time of day, such as 10:30.',
    ],
    ['no warning', { deskWarningMinutes: '0' }, 'The warning must come 1 to 240 minutes before the release.'],
    [
      'a warning in words',
      { deskWarningMinutes: 'half' },
      'The warning must come 1 to 240 minutes before the release.',
    ],
    [
      'a warning the day before',
      { deskReleaseTime: '00:20', deskWarningMinutes: '30' },
      'The warning must come on the same day as the release.',
    ],
    [
      'a room released at once',
      { roomReleaseMinutes: '2' },
      "A room is released 3 to 120 minutes after the meeting's start.",
    ],
    [
      'a room released after hours',
      { roomReleaseMinutes: '121' },
      "A room is released 3 to 120 minutes after the meeting's start.",
    ],
  ])('refuses %s', (_name, change, error) => {
    expect(policyOf({ ...formOf(policy), ...change })).toEqual({ error });
  });
});
