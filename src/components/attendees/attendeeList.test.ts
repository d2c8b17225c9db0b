/*
 * Checks the pure list functions behind the picker and tiles: matching, adding, removing,
 * filtering out chosen people, naming, and conversion to what a booking sends.
 */
import {
  addAttendee,
  attendeeName,
  attendeeSearchFilter,
  meetingAttendees,
  notChosen,
  removeAttendee,
  type AttendeeEntry,
} from './attendeeList';

/**
 * The address repeats the name with a dot, which lets the search cases tell name, address and the
 * seam between them apart.
 */
const ann = { id: 4, fullName: 'Ann Lee', firstName: 'Ann', surName: 'Lee', email: 'ann.lee@example.com' };
const bo = { id: 5, fullName: 'Bo Chen', firstName: 'Bo', surName: 'Chen', email: 'bo@joanne.example' };

describe('attendee lists', () => {
  it.each([
    ['part of the name, in another case', 'ANN', ann, true],
    ['part of the address', 'joanne', bo, true],
    ['the end of the name run into the address', 'leeann', ann, true],
    ['a text in neither', 'zed', ann, false],
    ['the name and address with a blank between', 'lee ann', ann, false],
  ])('the search matches %s', (_, keyword, person, expected) => {
    expect(attendeeSearchFilter(person, keyword)).toBe(expected);
  });

  it('adds a picked person once, removable, and keeps the order chosen', () => {
    const me: AttendeeEntry = { id: 7, fullName: 'Ada Lovelace' };
    const once = addAttendee([me], ann.id, ann);
    expect(once).toEqual([me, { ...ann, canDelete: true }]);
    // `toBe` demands the very same array, because `AttendeeEditor` compares by identity to skip a
    // pick that changes nothing.
    expect(addAttendee(once, ann.id, { fullName: 'Someone else' })).toBe(once);
    expect(removeAttendee(once, ann.id)).toEqual([me]);
  });

  it('offers only the people not chosen yet', () => {
    // Only the id is compared; the chosen entry needs no name.
    expect(notChosen([ann, bo], [{ id: 5 }])).toEqual([ann]);
  });

  it.each([
    ['its full name', { fullName: 'Ann Lee', firstName: 'A', surName: 'L' }, 'Ann Lee'],
    ['the first name and surname without one', { firstName: 'Bo', surName: 'Chen' }, 'Bo Chen'],
    ['the first name alone', { firstName: 'Bo' }, 'Bo'],
  ])('names an attendee by %s', (_, entry, name) => {
    expect(attendeeName(entry)).toBe(name);
  });

  it('hands a typed address on with id 0 and the address as name and e-mail', () => {
    const typed = 'guest@partner.example';
    // A string id marks a typed address and becomes 0, while a numeric id passes through. The
    // first entry has no full name, so its name is put together from two parts.
    expect(
      meetingAttendees([
        { id: 7, firstName: 'Ada', surName: 'Lovelace', email: 'ada@example.com' },
        { id: typed, fullName: typed, email: typed, canDelete: true },
      ]),
    ).toEqual([
      { id: 7, name: 'Ada Lovelace', email: 'ada@example.com' },
      { id: 0, name: typed, email: typed },
    ]);
  });
});
