/** A Monday morning, so that seeded bookings fall on known days. */
export const TEST_START = Date.parse('2026-03-02T08:00:00Z');
