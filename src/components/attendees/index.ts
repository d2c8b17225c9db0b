export { AttendeeArea } from './AttendeeArea';
export { AttendeeEditor } from './AttendeeEditor';
export { AttendeePicker } from './AttendeePicker';
export { AttendeePickerRow, type AttendeeOption } from './AttendeePickerRow';
export { AttendeeTiles } from './AttendeeTiles';
export * from './attendeeList';
export { loadAttendeePeople } from './attendeePeople';
