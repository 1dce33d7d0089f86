/*
 * Checks how the change popup derives its day bounds, its starting values and the update it sends,
 * all as plain function calls without a component or a backend. The update cases take the result
 * of changeOf and lay a few edits over it, so a field that a case does not name counts as
 * unchanged. Expected instants come from local wall-clock times and therefore follow the time zone
 * of the machine.
 */
import { AppointmentModel } from '../my-appointments.model';
import { AppointmentChange, changeOf, dateBounds, updateOf } from './change-appointment';

/**
 * A text without a zone is read as local time and then written in UTC: at UTC+1, 09:00 on
 * 2027-01-11 becomes 2027-01-11T08:00:00.000Z.
 */
const local = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();

/**
 * The given fields are spread last, so they can add to the booking's defaults or replace one of
 * them.
 */
function appointment(booking: object = {}): AppointmentModel {
  return {
    // 09:00 to 10:00 on 11 January, local time of the device.
    start: local('2027-01-11', '09:00'),
    end: local('2027-01-11', '10:00'),
    text: 'Personal Training – Lea Müller',
    color: '#3880ff',
    booking: { id: 91021, date: '2027-01-11', staff: { id: 4, name: 'Anna' }, ...booking },
  };
}

describe('change popup bounds', () => {
  it.each([
    ['no pass: any day', {}, {}],
    ['a pass without validFrom: any day, whatever validUntil', { memberTicket: { validUntil: '2027-06-30' } }, {}],
    ['validFrom only: no upper bound', { memberTicket: { validFrom: '2026-12-01' } }, { min: '2026-12-01' }],
    [
      'both bounds',
      { memberTicket: { validFrom: '2026-12-01', validUntil: '2027-06-30' } },
      { min: '2026-12-01', max: '2027-06-30' },
    ],
  ])('%s', (_, booking, bounds) => {
    expect(dateBounds(booking)).toEqual(bounds);
  });
});

describe('the update sent after the change popup', () => {
  const unchanged = (a: AppointmentModel): AppointmentChange => changeOf(a);

  it('starts from the appointment’s own values, series choice off', () => {
    expect(changeOf(appointment())).toEqual({
      date: '2027-01-11',
      timeBegin: '09:00',
      timeEnd: '10:00',
      staffId: 4,
      shouldUpdateFollowingAppointments: false,
    });
  });

  it.each<[string, Partial<AppointmentChange>, { date: string; start: string; end: string }]>([
    ['nothing changed: the original instants', {}, { date: '2027-01-11', start: 'original', end: 'original' }],
    [
      'another day: the same times on the new day',
      { date: '2027-01-20' },
      { date: '2027-01-20', start: local('2027-01-20', '09:00'), end: local('2027-01-20', '10:00') },
    ],
    [
      'another begin on the same day: the end stays as received',
      { timeBegin: '08:30' },
      { date: '2027-01-11', start: local('2027-01-11', '08:30'), end: 'original' },
    ],
    [
      'another day and end',
      { date: '2027-02-01', timeEnd: '11:15' },
      { date: '2027-02-01', start: local('2027-02-01', '09:00'), end: local('2027-02-01', '11:15') },
    ],
  ])('%s', (_, edits, expected) => {
    const a = appointment();
    const update = updateOf(a, { ...unchanged(a), ...edits });
    expect(update.date).toBe(expected.date);
    // 'original' is a marker in the table, resolved here to the received text, since an untouched
    // end on the same day is passed on and not rebuilt.
    expect(update.start).toBe(expected.start === 'original' ? a.start : expected.start);
    expect(update.end).toBe(expected.end === 'original' ? a.end : expected.end);
    // The day sent and the day of both instants agree (local time).
    expect(new Date(update.start).toLocaleDateString('sv')).toBe(update.date);
  });

  it.each([
    ['a single appointment sends false even if asked', '', true, false],
    ['a series sends the choice', 'repetition_weekly', true, true],
    ['a series left at the first choice sends false', 'repetition_weekly', false, false],
  ])('%s', (_, repetition, choice, sent) => {
    // An empty repetition makes isSeries false, and the update then carries false whatever was
    // chosen.
    const a = appointment({ repetition });
    expect(
      updateOf(a, { ...changeOf(a), shouldUpdateFollowingAppointments: choice }).shouldUpdateFollowingAppointments,
    ).toBe(sent);
  });

  it('sends the chosen staff member', () => {
    const a = appointment();
    expect(updateOf(a, { ...changeOf(a), staffId: 9 }).staffId).toBe(9);
  });
});
