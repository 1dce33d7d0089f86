/*
 * Tests the countdown on a fake clock, so that ticks and the time left are exact to the
 * millisecond. The start helper creates the component with an end measured from its first tick, a
 * test then moves the clock, and the columns helper redraws and reads the result as short texts
 * such as 51H. The number of pending timers shows whether the component is still ticking. One test
 * goes back to the real clock to prove that a tick redraws by itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/test-providers';
import { ComponentsModule } from '../components.module';
import { CountdownTimerComponent, CountdownUnits } from './countdown-timer.component';

const START = new Date('2026-03-02T08:00:00.000Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('CountdownTimerComponent', () => {
  beforeEach(() => {
    // Must come before a component is created: its interval and its reading of the current time
    // then share this one clock.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    TestBed.configureTestingModule({ imports: [ComponentsModule], providers: appTestProviders() });
  });

  afterEach(() => vi.useRealTimers());

  /** Starts a countdown whose end lies `left` ms after the first tick. */
  function start(left: number | null, units?: CountdownUnits | null): ComponentFixture<CountdownTimerComponent> {
    const fixture = TestBed.createComponent(CountdownTimerComponent);
    // The extra second makes up for the wait before the first tick. With 5 seconds left the end
    // lies 6 seconds after START, and the tick at 1 second finds exactly 5.
    fixture.componentRef.setInput('end', left === null ? null : new Date(START + SECOND + left).toISOString());
    if (units !== undefined) {
      fixture.componentRef.setInput('units', units);
    }
    fixture.detectChanges();
    return fixture;
  }

  function columns(fixture: ComponentFixture<CountdownTimerComponent>): string[] {
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Removes all white space, so number and unit letter join to 4M, and a column still without a
    // number reads just M.
    return [...element.querySelectorAll('.time')].map((column) => column.textContent!.replace(/\s/g, ''));
  }

  // This is 183845 seconds. Counted from hours, the two days go into the hour column: 2 * 24 + 3 =
  // 51.
  const LEFT = 2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND;

  it.each<[string, CountdownUnits | null | undefined, number, string[]]>([
    ['no units', undefined, LEFT, ['51H', '4M', '5S']],
    ['null units and members', { from: null, to: null }, LEFT, ['51H', '4M', '5S']],
    ['hour to second', { from: 'hour', to: 'second' }, LEFT, ['51H', '4M', '5S']],
    ['day to second', { from: 'day', to: 'second' }, LEFT, ['2D', '3H', '4M', '5S']],
    ['day to minute', { from: 'day', to: 'minute' }, LEFT, ['2D', '3H', '4M']],
    ['day to hour, minutes dropped', { from: 'day', to: 'hour' }, DAY + HOUR + 59 * MINUTE, ['1D', '1H']],
    ['day to day', { from: 'day', to: 'day' }, LEFT, ['2D']],
    ['hour to minute', { from: 'hour', to: 'minute' }, LEFT, ['51H', '4M']],
    ['minute to second', { from: 'minute', to: 'second' }, HOUR + 2 * MINUTE + 3 * SECOND, ['62M', '3S']],
    ['only from minute', { from: 'minute' }, HOUR + 2 * MINUTE + 3 * SECOND, ['62M', '3S']],
    ['second to second', { from: 'second', to: 'second' }, 2 * MINUTE + 3 * SECOND, ['123S']],
    ['fraction of a second dropped', undefined, 5 * SECOND + 900, ['0H', '0M', '5S']],
  ])('%s', (_name, units, left, expected) => {
    const fixture = start(left, units);
    // Exactly one tick, so the columns show the time left that the table row names.
    vi.advanceTimersByTime(SECOND);
    expect(columns(fixture)).toEqual(expected);
  });

  it('shows the columns without numbers until the first tick, one second after start', () => {
    const fixture = start(LEFT);
    vi.advanceTimersByTime(SECOND - 1);
    expect(columns(fixture)).toEqual(['H', 'M', 'S']);
    vi.advanceTimersByTime(1);
    expect(columns(fixture)).toEqual(['51H', '4M', '5S']);
  });

  it('counts down from the clock on every tick', () => {
    const fixture = start(LEFT);
    vi.advanceTimersByTime(3 * SECOND);
    // The first tick shows 5 seconds, so the third shows 3.
    expect(columns(fixture)).toEqual(['51H', '4M', '3S']);
    vi.advanceTimersByTime(4 * SECOND);
    // Seven ticks in all, six after the first: 4 minutes 5 seconds less 6 seconds is 3 minutes 59.
    expect(columns(fixture)).toEqual(['51H', '3M', '59S']);
  });

  it('reads 0 in every column at the end time and stops ticking there', () => {
    const fixture = start(2 * SECOND);
    // The end lies at 3 seconds, so the third tick finds nothing left and clears the interval.
    vi.advanceTimersByTime(3 * SECOND);
    expect(columns(fixture)).toEqual(['0H', '0M', '0S']);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * SECOND);
    expect(columns(fixture)).toEqual(['0H', '0M', '0S']);
  });

  it('takes up a later end after it stopped', () => {
    const fixture = start(0);
    vi.advanceTimersByTime(2 * SECOND);
    expect(vi.getTimerCount()).toBe(0);
    // The clock stands at 2 seconds and the next tick comes one second later. It finds 59.5
    // seconds left, which is cut to 59.
    fixture.componentRef.setInput('end', new Date(Date.now() + MINUTE + 500).toISOString());
    fixture.detectChanges();
    vi.advanceTimersByTime(SECOND);
    expect(columns(fixture)).toEqual(['0H', '0M', '59S']);
  });

  it.each(['next Tuesday', '31/31/2026'])('with the unreadable end %j shows no numbers and stops', (end) => {
    const fixture = TestBed.createComponent(CountdownTimerComponent);
    fixture.componentRef.setInput('end', end);
    fixture.detectChanges();
    vi.advanceTimersByTime(3 * SECOND);
    expect(columns(fixture)).toEqual(['H', 'M', 'S']);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('NaN');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws each tick on its own, with nothing else asking for a redraw', async () => {
    // Undoes the fake clock of beforeEach, as vi.waitFor has to watch real ticks here.
    vi.useRealTimers();
    const fixture = TestBed.createComponent(CountdownTimerComponent);
    fixture.componentRef.setInput('end', new Date(Date.now() + HOUR).toISOString());
    fixture.autoDetectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // The default units draw hours, minutes and seconds, so index 2 is the seconds column.
    const seconds = () => element.querySelectorAll('.inner-time')[2]?.textContent?.trim();
    await vi.waitFor(() => expect(seconds()).toMatch(/^\d+$/));
    const first = seconds();
    await vi.waitFor(() => expect(seconds()).not.toBe(first));
    fixture.destroy();
  });

  it('without an end counts from the moment it was set', () => {
    const fixture = start(null, { from: 'second', to: 'second' });
    vi.advanceTimersByTime(SECOND);
    // The end was fixed when the input was set, so the tick is a second past it, and the negative
    // rest is raised to 0.
    expect(columns(fixture)).toEqual(['0S']);
  });

  it('applies changed units from the next tick on', () => {
    const fixture = start(LEFT, { from: 'second', to: 'second' });
    vi.advanceTimersByTime(SECOND);
    expect(columns(fixture)).toEqual([String(LEFT / SECOND) + 'S']);
    // The interval is still running, so this change starts no second one. The next regular tick
    // picks up the new units.
    fixture.componentRef.setInput('units', { from: 'day', to: 'second' });
    // Until then the columns stay those of the old units, matching their values.
    expect(columns(fixture)).toEqual([String(LEFT / SECOND) + 'S']);
    vi.advanceTimersByTime(SECOND);
    expect(columns(fixture)).toEqual(['2D', '3H', '4M', '4S']);
  });

  it('stops ticking when destroyed', () => {
    const fixture = start(LEFT);
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
