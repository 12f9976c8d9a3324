import { announcementDate, researchDate } from './homeDates';

/** Makes the device's local calendar run `hours` from UTC, as a phone set to that zone would. */
function deviceZone(hours: number) {
  const shifted = (d: Date) => new Date(d.getTime() + hours * 3_600_000);
  jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
    return shifted(this).getUTCFullYear();
  });
  jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
    return shifted(this).getUTCMonth();
  });
  jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
    return shifted(this).getUTCDate();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('research card date', () => {
  test.each([
    ['a date-time with a blank for the T', '2024-03-07 00:30:00', '07.03.2024'],
    ['a text that is no date is cut from its characters', '2024-03-07 and more', '07.03.2024'],
    ['an impossible day with a zone falls back to the characters', '2024-02-31T10:00:00Z', '31.02.2024'],
    ['nothing', '', ''],
  ])('%s', (_name, date, shown) => {
    expect(researchDate(date)).toBe(shown);
  });

  test.each([
    ['a date alone', '2024-03-07', -8, '07.03.2024'],
    ['a date-time without a zone', '2024-03-07T00:30:00', -8, '07.03.2024'],
    ['a date-time without a zone, east of UTC', '2024-03-07T23:30:00', 10, '07.03.2024'],
    ['a moment in UTC, west of UTC', '2024-03-07T02:00:00Z', -8, '06.03.2024'],
    ['a moment in UTC, east of UTC', '2024-03-07T20:00:00Z', 10, '08.03.2024'],
    ['a moment with an offset', '2024-03-07T23:30:00+02:00', 0, '07.03.2024'],
    ['a moment with an offset without colon', '2024-03-07T23:30:00+0200', 3, '08.03.2024'],
    ['a moment with a negative offset', '2024-12-31T22:00:00-05:00', 0, '01.01.2025'],
  ])('%s (%s, device at UTC%d) shows %s', (_name, date, hours, shown) => {
    deviceZone(hours);
    expect(researchDate(date)).toBe(shown);
  });

  test.each([[null], [undefined], [20240307], [{}]])(
    'a date of the wrong type (%p) shows nothing',
    (date) => {
      expect(researchDate(date)).toBe('');
    },
  );
});

describe('announcement card date', () => {
  test.each([
    ['2024-03-07', '07.03.2024'],
    ['2024-03-07T23:30:00+02:00', '07.03.2024'],
    ['2024-03-07T02:00:00Z', '07.03.2024'],
    ['', ''],
    [null, ''],
  ])('%p shows %p, as written', (date, shown) => {
    expect(announcementDate(date)).toBe(shown);
  });
});
