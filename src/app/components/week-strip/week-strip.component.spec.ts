/*
 * Drives the week strip through a host component and checks the days it shows and the events it
 * reports. Tests change the host's signals, click, swipe or call `showDate`, let the fixture
 * settle, and then read the day cells by their `data-date`. The host starts on Wednesday 13
 * January 2027 in English, so the first week runs from Sunday the 10th to Saturday the 16th.
 * Paging is recorded in `weeks`, while `shown` records every move to another week, whatever caused
 * it.
 */
import { Component, NgModule, viewChild, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/test-providers';
import { ComponentsModule } from '../components.module';
import { WeekStripComponent } from './week-strip.component';

@Component({
  template: `
    <app-week-strip
      [selectedDate]="selected()"
      [language]="language()"
      [minDate]="minDate()"
      [markedDays]="marked()"
      [readOnly]="readOnly()"
      (dayTapped)="tapped.push($event)"
      (weekChanged)="weeks.push($event)"
      (weekShown)="shown.push($event)"
    />
  `,
  standalone: false,
})
class StripHostComponent {
  /**
   * Gives the tests access to `showDate`, which is a method and cannot be reached through a
   * binding.
   */
  readonly strip = viewChild.required(WeekStripComponent);
  /**
   * A fixed day keeps the expected dates independent of the clock.
   */
  readonly selected = signal<string | undefined>('2027-01-13');
  readonly language = signal('en');
  readonly minDate = signal<string | undefined>(undefined);
  readonly marked = signal<string[]>([]);
  readonly readOnly = signal(false);
  readonly tapped: string[] = [];
  readonly weeks: string[] = [];
  readonly shown: string[] = [];
}

@NgModule({ imports: [ComponentsModule], declarations: [StripHostComponent] })
class StripTestModule {}

describe('WeekStripComponent', () => {
  let fixture: ComponentFixture<StripHostComponent>;
  let host: StripHostComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [StripTestModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
    fixture = TestBed.createComponent(StripHostComponent);
    host = fixture.componentInstance;
    // The first render also runs the strip's reporting effect, so `shown` already holds 2027-01-10
    // when a test starts.
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const days = () => [...root().querySelectorAll<HTMLButtonElement>('.week-day')];
  const dates = () => days().map((day) => day.dataset['date']);
  // Finds only days of the week on display; for another date the result is null and a click on it
  // throws.
  const day = (date: string) => root().querySelector<HTMLButtonElement>(`.week-day[data-date="${date}"]`)!;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();

  async function set(change: () => void): Promise<void> {
    change();
    await fixture.whenStable();
  }

  // The 13th is a Wednesday, day 3. With a Sunday start the strip goes back (3 - 0 + 7) % 7 = 3
  // days to the 10th; with a Monday start (3 - 1 + 7) % 7 = 2 days to the 11th.
  it.each([
    ['en', '2027-01-10', '2027-01-16', 'Su', 'January 2027'],
    ['de', '2027-01-11', '2027-01-17', 'Mo', 'Januar 2027'],
    ['fr', '2027-01-11', '2027-01-17', 'lu', 'janvier 2027'],
    ['it', '2027-01-11', '2027-01-17', 'lu', 'gennaio 2027'],
  ])('in %s the week of the chosen day runs from %s to %s', async (language, first, last, weekday, title) => {
    await set(() => host.language.set(language));
    expect(dates()).toHaveLength(7);
    expect(dates()[0]).toBe(first);
    expect(dates()[6]).toBe(last);
    expect(days()[0].querySelector('.weekday')?.textContent?.trim()).toBe(weekday);
    expect(text('.week-title')).toBe(title);
    expect(day('2027-01-13').classList).toContain('selected');
    expect(day('2027-01-13').getAttribute('aria-pressed')).toBe('true');
    expect(day('2027-01-13').querySelector('.day-of-month')?.textContent?.trim()).toBe('13');
  });

  it('a tap hands the host the day; the mark follows only the host’s choice', async () => {
    day('2027-01-15').click();
    expect(host.tapped).toEqual(['2027-01-15']);
    await fixture.whenStable();
    // The host only records the tap and leaves `selected` alone, so the mark must not move.
    expect(day('2027-01-13').classList).toContain('selected');
    await set(() => host.selected.set('2027-01-15'));
    expect(day('2027-01-15').classList).toContain('selected');
    expect(day('2027-01-13').classList).not.toContain('selected');
  });

  it('paging shows the week before or after and reports its first day; a new choice shows its own week', async () => {
    root().querySelector<HTMLButtonElement>('.next-week')!.click();
    await fixture.whenStable();
    expect(dates()[0]).toBe('2027-01-17');
    root().querySelector<HTMLButtonElement>('.previous-week')!.click();
    // No wait is needed between the two clicks: paging sets the week signal at once, so the second
    // click starts from the 10th and reaches the 3rd.
    root().querySelector<HTMLButtonElement>('.previous-week')!.click();
    await fixture.whenStable();
    expect(dates()[0]).toBe('2027-01-03');
    expect(host.weeks).toEqual(['2027-01-17', '2027-01-10', '2027-01-03']);
    expect(host.tapped).toEqual([]);

    // A new chosen day recomputes the linked week and discards the paged one.
    await set(() => host.selected.set('2027-02-24'));
    expect(dates()[0]).toBe('2027-02-21');
    expect(text('.week-title')).toBe('February 2027');
  });

  it('a week across two months names both', async () => {
    // 1 March 2027 is a Monday, so its week starts on 28 February. The second case runs from 27
    // December to 2 January and therefore needs both years.
    await set(() => host.selected.set('2027-03-01'));
    expect(text('.week-title')).toBe('Feb – Mar 2027');
    await set(() => host.selected.set('2026-12-31'));
    expect(text('.week-title')).toBe('Dec 2026 – Jan 2027');
  });

  it('a swipe pages too', async () => {
    const strip = root().querySelector<HTMLElement>('.week-strip')!;
    // The first swipe moves 120 - 300 = -180 pixels and pages forward. The second moves only 30,
    // below the threshold of 50, and does nothing.
    strip.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, bubbles: true }));
    strip.dispatchEvent(new PointerEvent('pointerup', { clientX: 120, bubbles: true }));
    strip.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, bubbles: true }));
    strip.dispatchEvent(new PointerEvent('pointerup', { clientX: 130, bubbles: true }));
    await fixture.whenStable();
    expect(host.weeks).toEqual(['2027-01-17']);
  });

  it('days before the earliest day cannot be tapped, and no earlier week is offered', async () => {
    await set(() => host.minDate.set('2027-01-12'));
    // The earliest day itself stays open: the 10th and 11th are disabled, the 12th is not.
    expect(days().map((cell) => cell.disabled)).toEqual([true, true, false, false, false, false, false]);
    day('2027-01-11').click();
    day('2027-01-12').click();
    expect(host.tapped).toEqual(['2027-01-12']);
    const previous = root().querySelector<HTMLButtonElement>('.previous-week')!;
    // The week shown starts on the 10th, which is not after the 12th, so going back could offer no
    // day to tap. One week on, the start is the 17th and the arrow works again.
    expect(previous.disabled).toBe(true);
    root().querySelector<HTMLButtonElement>('.next-week')!.click();
    await fixture.whenStable();
    expect(previous.disabled).toBe(false);
    expect(days().every((cell) => !cell.disabled)).toBe(true);
  });

  it('read-only takes no taps and does not page', async () => {
    await set(() => host.readOnly.set(true));
    day('2027-01-15').click();
    root().querySelector<HTMLButtonElement>('.next-week')!.click();
    root().querySelector<HTMLButtonElement>('.previous-week')!.click();
    await fixture.whenStable();
    expect(host.tapped).toEqual([]);
    expect(host.weeks).toEqual([]);
    expect(dates()[0]).toBe('2027-01-10');
    expect(day('2027-01-13').classList).toContain('selected');
  });

  it('marks the days given, and an empty list clears the marks', async () => {
    // 1 February lies outside the week shown, so it marks no cell.
    await set(() => host.marked.set(['2027-01-12', '2027-01-16', '2027-02-01']));
    expect(
      days()
        .filter((cell) => cell.classList.contains('marked'))
        .map((cell) => cell.dataset['date']),
    ).toEqual(['2027-01-12', '2027-01-16']);
    await set(() => host.marked.set([]));
    expect(root().querySelectorAll('.week-day.marked')).toHaveLength(0);
  });

  it('without a chosen day it shows the current week with today marked as today', async () => {
    // The strip falls back to the real current date here, so only the number of cells is checked,
    // not their dates.
    await set(() => host.selected.set(undefined));
    expect(root().querySelectorAll('.week-day.today')).toHaveLength(1);
    expect(root().querySelectorAll('.week-day.selected')).toHaveLength(0);
  });

  it('reports the first day of each week it comes to show, once: the first, paged, moved to; never within a week', async () => {
    expect(host.shown).toEqual(['2027-01-10']);
    // Both days lie in the week already shown. `showDate` leaves the week as it is, and the new
    // choice recomputes the same first day, which is not reported twice.
    host.strip().showDate('2027-01-16');
    await set(() => host.selected.set('2027-01-11'));
    expect(host.shown).toEqual(['2027-01-10']);

    host.strip().showDate('2027-02-03');
    // The report comes from an effect, not from the move itself. Without settling after each move,
    // only the last of several weeks would be reported.
    await fixture.whenStable();
    expect(dates()[0]).toBe('2027-01-31');
    // The chosen day stays; only the week shown moves.
    expect(host.weeks).toEqual([]);
    root().querySelector<HTMLButtonElement>('.previous-week')!.click();
    await fixture.whenStable();
    // Saturday the 30th closes the week that began on the 24th, so this adds no report.
    host.strip().showDate('2027-01-30');
    await fixture.whenStable();
    await set(() => host.selected.set('2027-03-10'));
    expect(host.shown).toEqual(['2027-01-10', '2027-01-31', '2027-01-24', '2027-03-07']);
  });

  it('moves by language: in German a Sunday belongs to the week that began on Monday', async () => {
    await set(() => host.language.set('de'));
    // The 17th is a Sunday, so in German it goes back six days to the 11th, the week already
    // shown. The second report comes from the change of language alone.
    host.strip().showDate('2027-01-17');
    await fixture.whenStable();
    expect(host.shown).toEqual(['2027-01-10', '2027-01-11']);
  });
});
