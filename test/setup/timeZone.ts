/**
 * Unit and component tests run in India's time zone, not the machine's (often UTC): a day counted
 * in UTC instead of the local day is then a visible fault, because local midnight falls at 18:30
 * UTC of the day before.
 */
export const TEST_TIME_ZONE = 'Asia/Kolkata';

process.env.TZ = TEST_TIME_ZONE;
