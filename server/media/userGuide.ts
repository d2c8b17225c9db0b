/** Name of the user guide document under "/pdffile/". */
export const USER_GUIDE_FILE = 'f8ac826a3bca451c867c37b8a5a4c119.pdf';

/**
 * Each entry is one printed line. Nothing wraps, so a long sentence has to be split by hand.
 */
const GUIDE_LINES = [
  'Quillet Marrowby - User Guide',
  '',
  'Signing in',
  '  Sign in with your work e-mail address and password, or with the employee login.',
  '',
  'Choosing your building',
  '  Open the side menu and pick the building you work in today.',
  '',
  'Booking a desk',
  '  Tap "Book a Desk", choose one day, a range or recurring days, pick a floor and a desk.',
  '',
  'Meeting rooms and other assets',
  '  "Meeting Room" books a room for a time range; "Book Other" books parking, lockers and more.',
  '',
  'Your bookings',
  '  "My Desk Bookings" and "My Other Bookings" list what you have booked; cancel from there.',
  '',
  'Finding colleagues',
  '  "Find A Colleague" shows where a colleague sits today; "Find Other" lists fire wardens',
  '  and first aid officers who are in today.',
];

/**
 * Brackets delimit a PDF string and a backslash escapes, so each needs a backslash before it.
 */
const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A small, valid one-page PDF with the guide's text. */
export function buildUserGuidePdf(): Buffer {
  // Text starts 780 points up the page and drops 22 a line, so the twentieth line sits at 362. The
  // title is set at 18 points; the switch to 11 at the blank second line holds for the rest.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    '22 TL',
    ...GUIDE_LINES.map((line, index) => `${index === 1 ? '/F1 11 Tf ' : ''}(${escapePdfText(line)}) Tj T*`),
    'ET',
  ].join('\n');
  // Position gives the object number, so reordering breaks references such as "5 0 R".
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it is where the object starts: 9 for the first, just
    // after the header.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // The same encoding as in the length counts, so the offsets stay true.
  return Buffer.from(pdf, 'latin1');
}
