import { useEffect, useState } from 'react';

import type { PersonRecord } from '../../contract';
import { AttendeeArea } from './AttendeeArea';
import { addAttendee, removeAttendee, type AttendeeData, type AttendeeEntry } from './attendeeList';
import { loadAttendeePeople } from './attendeePeople';

type Props = {
  /** The entries chosen when it is first shown. */
  attendees?: readonly AttendeeEntry[];
  /** Every pick and removal, with the whole new list. */
  onChange: (attendees: readonly AttendeeEntry[]) => void;
};

/** The attendee area on its own: picks and removals go to the holder, which saves them. */
export function AttendeeEditor({ attendees = [], onChange }: Props) {
  const [chosen, setChosen] = useState(attendees);
  const [people, setPeople] = useState<PersonRecord[]>([]);

  useEffect(() => {
    // A failure is shown by the client; the chosen entries stay whatever happens.
    loadAttendeePeople().then(setPeople, () => undefined);
  }, []);

  const change = (next: readonly AttendeeEntry[]) => {
    if (next === chosen) return;
    setChosen(next);
    onChange(next);
  };

  return (
    <AttendeeArea
      people={people}
      chosen={chosen}
      onPick={(id: number | string, data: AttendeeData) => change(addAttendee(chosen, id, data))}
      onRemove={(entry) => change(removeAttendee(chosen, entry.id))}
    />
  );
}
