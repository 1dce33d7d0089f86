/*
 * Checks when the staff choice lists report a choice, on every tap or only when the marked row
 * changes. A host component holds three of the lists, logs what they report into one array and
 * feeds each choice back as the list's mark. The test taps one row per list twice and compares the
 * log, which works only because each tap is rendered before the next one.
 */
import { ChangeDetectionStrategy, Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../../testing/test-providers';
import { PaymentMethodId } from '../../../models/booking-constants';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { ChooseOn } from './choice-event';
import { StaffChoicesModule } from './staff-choices.module';

/**
 * First in the list, so it is the one that the selector for a ticket row hits.
 */
const TEN: TicketModel = { id: 31, name: '10er-Abo Yoga', localizedPrice: 'CHF 250.00' };
const MONTH: TicketModel = { id: 32, name: 'Monatsabo', localizedPrice: 'CHF 139.00' };
const CASH: PaymentMethodModel = { id: PaymentMethodId.Cash, name: 'Bar' };
const INVOICE: PaymentMethodModel = { id: PaymentMethodId.Invoice, name: 'Rechnung' };

/** The lists as a dialog holds them: the mark follows what was chosen. */
@Component({
  selector: 'app-choices-host',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-ticket-choices
      [chooseOn]="chooseOn()"
      [tickets]="tickets"
      [mark]="ticket() ? '' + ticket()!.id : null"
      (chosen)="ticketChosen($event)"
    />
    <app-payment-method-choices
      [chooseOn]="chooseOn()"
      [paymentMethods]="methods"
      [mark]="method()?.id ?? null"
      (chosen)="methodChosen($event)"
    />
    <app-on-site-or-livestream-choices
      [chooseOn]="chooseOn()"
      [mark]="kind() === undefined ? null : '' + kind()"
      (chosen)="kindChosen($event)"
    />
  `,
})
class ChoicesHostComponent {
  readonly chooseOn = signal<ChooseOn>('tap');
  readonly tickets = [TEN, MONTH];
  readonly methods = [CASH, INVOICE];
  readonly ticket = signal<TicketModel | undefined>(undefined);
  readonly method = signal<PaymentMethodModel | undefined>(undefined);
  /**
   * False is a real choice here, on site, so the template compares with undefined instead of
   * testing for a truthy value.
   */
  readonly kind = signal<boolean | undefined>(undefined);
  /**
   * One log for all three lists, in the order of reporting: names for tickets and payment methods,
   * a boolean for the kind.
   */
  readonly chosen: unknown[] = [];

  ticketChosen(ticket: TicketModel): void {
    this.chosen.push(ticket.name);
    // Moves the mark to the reported row, so that a second tap meets a row that is already marked.
    this.ticket.set(ticket);
  }

  methodChosen(method: PaymentMethodModel): void {
    this.chosen.push(method.name);
    this.method.set(method);
  }

  kindChosen(isLivestreamBooking: boolean): void {
    this.chosen.push(isLivestreamBooking);
    this.kind.set(isLivestreamBooking);
  }
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the lists its
 * template uses.
 */
@NgModule({ imports: [StaffChoicesModule], declarations: [ChoicesHostComponent] })
class ChoicesHostModule {}

describe('the staff choice lists', () => {
  let fixture: ComponentFixture<ChoicesHostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ChoicesHostModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
    fixture = TestBed.createComponent(ChoicesHostComponent);
    await fixture.whenStable();
  });

  // Waits after the click so that the new mark has reached the list before another tap follows.
  async function tap(selector: string): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  }

  // Each selector appears twice: the first tap marks the row, the second hits the marked one. In
  // tap mode that makes six reports, in change mode three.
  async function tapEach(): Promise<void> {
    for (const selector of [
      '.ticket ion-radio',
      '.ticket ion-radio',
      '.payment-method:last-child ion-radio',
      '.payment-method:last-child ion-radio',
      'ion-radio.livestream',
      'ion-radio.livestream',
    ]) {
      await tap(selector);
    }
  }

  it.each<[ChooseOn, unknown[]]>([
    // Every tap reports, the marked row's again included.
    ['tap', ['10er-Abo Yoga', '10er-Abo Yoga', 'Rechnung', 'Rechnung', true, true]],
    // Only a change of the marked row reports.
    ['change', ['10er-Abo Yoga', 'Rechnung', true]],
  ])('chosen on %s: each row tapped twice reports %j', async (chooseOn, reported) => {
    // Set and rendered before the first tap, since the lists read this input at the moment a tap
    // or change arrives.
    fixture.componentInstance.chooseOn.set(chooseOn);
    await fixture.whenStable();
    await tapEach();
    // Retries until the log matches, as the radio group's change events may arrive after the
    // fixture has become stable.
    await vi.waitFor(() => expect(fixture.componentInstance.chosen).toEqual(reported));
  });
});
