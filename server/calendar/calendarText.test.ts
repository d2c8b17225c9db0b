import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Test workers take the zone of the process that started them, so each zone gets a process.
function calendarWrittenIn(serviceZone: string): string[] {
  const script = `
    const { calendarText } = require(${JSON.stringify(path.join(__dirname, 'calendarText.ts'))});
    const event = (when, zone) => ({
      uid: JSON.stringify(when), zone, when, summary: 'Booking', location: 'Somewhere',
      attendees: [], cancelled: false, stampedAt: Date.UTC(2026, 2, 1),
    });
    process.stdout.write(calendarText('Bookings', [
      event({ day: '2026-03-02' }, 'Europe/London'),
      event({ start: '2026-03-08T02:30', end: '2026-03-08T03:15' }, 'Asia/Ho_Chi_Minh'),
    ]));`;
  const tsx = require.resolve('tsx/cli');
  return execFileSync(process.execPath, [tsx, '-e', script], {
    env: { ...process.env, TZ: serviceZone },
    encoding: 'utf8',
  }).split('\r\n');
}

describe('the calendar text', () => {
  // 08/03/2026 02:30 does not exist in New York (its clocks go from 02:00 to 03:00), and the
  // day 02/03/2026 begins there five hours after it begins in London.
  it.each(['UTC', 'America/New_York'])(
    "holds the building's wall clock wherever the service runs (%s)",
    (serviceZone) => {
      const lines = calendarWrittenIn(serviceZone);
      expect(lines).toContain('DTSTART;VALUE=DATE:20260302');
      expect(lines).toContain('DTSTART;TZID=Asia/Ho_Chi_Minh:20260308T023000');
      expect(lines).toContain('DTEND;TZID=Asia/Ho_Chi_Minh:20260308T031500');
    },
  );
});
