/*
 * Tests the date range popup from the side of a host page, which supplies the bounds, one excluded
 * range, a rule for the set button and a field of its own. A test calls open, picks days, and
 * checks what the returned promise gives. Days are passed straight to dayTapped, while the buttons
 * are really clicked. The overlay is looked up in the whole document, and its absence shows that
 * the popup has closed.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { appTestProviders } from '../../../testing/test-providers';
import { ComponentsModule } from '../components.module';
import { DateRange, DateRangePopupComponent } from './date-range-popup.component';

@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `
    <app-date-range-popup
      header="Enter pause"
      setText="Save"
      startLabel="Pause de"
      endLabel="Pause until"
      language="en"
      [min]="'2027-03-01'"
      [max]="'2027-03-31'"
      [invalid]="invalid"
      [canSet]="canSet"
    >
      <p class="own-field">Own field</p>
    </app-date-range-popup>
  `,
})
class HostComponent {
  readonly popup = viewChild.required(DateRangePopupComponent);
  readonly invalid: DateRange[] = [{ start: '2027-03-10', end: '2027-03-14' }];
  readonly allowed = signal(true);
  /**
   * An arrow function keeps this bound to the host when the popup calls it. It reads the signal at
   * each call, so a test can change the answer while the popup is open.
   */
  readonly canSet = () => this.allowed();
}

describe('DateRangePopupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let popup: DateRangePopupComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...appTestProviders()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    popup = fixture.componentInstance.popup();
  });

  // Looked up anew at each call, since the element comes and goes with the popup.
  const overlay = () => document.querySelector<HTMLElement>('.centered-popup-overlay');
  const tap = async (selector: string) => {
    overlay()!.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };

  it('shows heading, the two ends, the calendar with its bounds and the host fields', async () => {
    // The result is not awaited, because nothing in this test closes the popup and the promise
    // would stay pending.
    void popup.open('2027-03-05', '2027-03-20');
    await fixture.whenStable();
    expect(overlay()!.querySelector('h3')?.textContent).toBe('Enter pause');
    const ends = [...overlay()!.querySelectorAll('.range-end')];
    expect(ends.map((end) => [...end.querySelectorAll('span')].map((part) => part.textContent).join(' '))).toEqual([
      'Pause de 05.03.2027',
      'Pause until 20.03.2027',
    ]);
    const calendar = overlay()!.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
    expect([calendar.min, calendar.max, calendar.locale, calendar.value]).toEqual([
      '2027-03-01',
      '2027-03-31',
      'en',
      '2027-03-05',
    ]);
    // 12 March lies inside the excluded 10 to 14 March, and 15 March is the first day after it.
    expect(calendar.isDateEnabled!('2027-03-12')).toBe(false);
    expect(calendar.isDateEnabled!('2027-03-15')).toBe(true);
    expect(overlay()!.querySelector('.own-field')).not.toBeNull();
    expect(overlay()!.querySelector('.date-range-cancel-button')?.textContent?.trim()).toBe('Cancel');
    expect(overlay()!.querySelector('.date-range-set-button')?.textContent?.trim()).toBe('Save');
  });

  // Each row gives the range to open with, the days tapped in turn and the range expected from
  // Save. Opened with 2 to 4 March, a tap on 8 lies after the end, so both ends become 8. Opened
  // with 5 to 8, taps on 5 and then 3 give 3 to 8. Taps on 8 and 16 would span the excluded 10 to
  // 14, so both ends become 16. With no range and no taps, both ends are today.
  it.each<[string, [string | undefined, string | undefined], string[], DateRange]>([
    [
      'start then end',
      [undefined, undefined],
      ['2027-03-02', '2027-03-06'],
      { start: '2027-03-02', end: '2027-03-06' },
    ],
    [
      'a start after the end moves the end',
      ['2027-03-02', '2027-03-04'],
      ['2027-03-08'],
      { start: '2027-03-08', end: '2027-03-08' },
    ],
    [
      'an end before the start moves the start',
      ['2027-03-05', '2027-03-08'],
      ['2027-03-05', '2027-03-03'],
      { start: '2027-03-03', end: '2027-03-08' },
    ],
    [
      'a range over an excluded one starts afresh',
      [undefined, undefined],
      ['2027-03-08', '2027-03-16'],
      { start: '2027-03-16', end: '2027-03-16' },
    ],
    [
      'an end alone is also the start',
      [undefined, undefined],
      [],
      { start: dayjs().format('YYYY-MM-DD'), end: dayjs().format('YYYY-MM-DD') },
    ],
  ])('%s', async (_, [start, end], days, expected) => {
    const result = popup.open(start, end);
    // The first tapped day sets the start and the second the end, so the order of the list
    // matters.
    days.forEach((day) => popup.dayTapped(day));
    await fixture.whenStable();
    await tap('.date-range-set-button');
    await expect(result).resolves.toEqual(expected);
    expect(overlay()).toBeNull();
  });

  it('gives nothing on Cancel and on a tap beside the card', async () => {
    const cancelled = popup.open('2027-03-05', '2027-03-20');
    await fixture.whenStable();
    await tap('.date-range-cancel-button');
    await expect(cancelled).resolves.toBeUndefined();
    // The same popup is opened again after a cancel, so one instance serves several calls in a
    // row.
    const beside = popup.open();
    await fixture.whenStable();
    // Clicks the overlay element itself and not something inside it, which stands for a tap beside
    // the card.
    overlay()!.click();
    await expect(beside).resolves.toBeUndefined();
  });

  it('stays open while the host refuses the set button', async () => {
    // Set before the tap, so canSet answers false when Save is pressed.
    fixture.componentInstance.allowed.set(false);
    const result = popup.open('2027-03-05', '2027-03-20');
    await fixture.whenStable();
    await tap('.date-range-set-button');
    expect(overlay()).not.toBeNull();
    fixture.componentInstance.allowed.set(true);
    await tap('.date-range-set-button');
    // The promise from the one open call outlived the refusal and is settled by the second tap.
    // The range comes back as it was passed in, although it spans the excluded days.
    await expect(result).resolves.toEqual({ start: '2027-03-05', end: '2027-03-20' });
  });

  it('a tap on an end chooses which end the next day sets', async () => {
    void popup.open('2027-03-05', '2027-03-20');
    await fixture.whenStable();
    // Without this tap the next day would set the start. The calendar moves along and shows the
    // date of the chosen end.
    await tap('.range-until');
    expect(overlay()!.querySelector<HTMLIonDatetimeElement>('ion-datetime')!.value).toBe('2027-03-20');
    popup.dayTapped('2027-03-09');
    // The start keeps its 5 March, and the new range ends a day before the excluded one begins.
    expect(popup.chosenRange()).toEqual({ start: '2027-03-05', end: '2027-03-09' });
  });
});
