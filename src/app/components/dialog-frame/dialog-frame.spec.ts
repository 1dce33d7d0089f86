/*
 * Exercises the dialog header and footer together inside a small host dialog, the way a real
 * dialog places them. Each test gets a fresh host, changes its signals, runs change detection and
 * then reads the rendered elements or the host's counters. Attributes on the inner native buttons
 * arrive later than Angular's own rendering, so those checks poll instead of reading once.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { DialogFrameModule } from './dialog-frame.module';

@Component({
  template: `
    <ion-header>
      <app-dialog-header
        [tone]="tone()"
        [closable]="closable()"
        [closeLabel]="closeLabel()"
        (closed)="closes = closes + 1"
        >Notizen</app-dialog-header
      >
    </ion-header>
    <ion-footer>
      <app-dialog-footer
        buttonClass="save-button"
        [busy]="busy()"
        [disabled]="disabled()"
        (pressed)="presses = presses + 1"
      >
        Speichern
        <p dialogFooterEnd class="note">Hinweis</p>
      </app-dialog-footer>
    </ion-footer>
  `,
  standalone: false,
})
class FramedDialogComponent {
  readonly tone = signal<'customer' | 'staff'>('customer');
  readonly closable = signal(true);
  readonly closeLabel = signal('app.close');
  readonly busy = signal(false);
  readonly disabled = signal(false);
  /**
   * Plain counters are enough here: the tests read them directly and the template never displays
   * them.
   */
  closes = 0;
  presses = 0;
}

/**
 * The frame module exports neither ion-header nor ion-footer, so the host's wrappers are imported
 * here beside it.
 */
@NgModule({ imports: [DialogFrameModule, IonHeader, IonFooter], declarations: [FramedDialogComponent] })
class FrameTestModule {}

describe('the dialog frame', () => {
  let fixture: ComponentFixture<FramedDialogComponent>;
  let host: FramedDialogComponent;
  const root = (): HTMLElement => fixture.nativeElement;
  // Looked up afresh on each call, so it follows the fixture that beforeEach replaces for each
  // test.
  const mainButton = () => root().querySelector<HTMLIonButtonElement>('ion-footer ion-button')!;
  // The button hands its aria attributes on to the native button it draws.
  const nativeButton = (button: HTMLElement) =>
    vi.waitFor(() => button.shadowRoot!.querySelector<HTMLButtonElement>('button')!);

  beforeEach(async () => {
    registerAppIcons();
    TestBed.configureTestingModule({ imports: [FrameTestModule], providers: [...appTestProviders()] });
    fixture = TestBed.createComponent(FramedDialogComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('keeps header and footer direct children of the dialog, with the title and a labelled close', async () => {
    // Checks the exact list of children, so an extra wrapper around either bar would fail here as
    // well as a wrong order.
    expect([...root().children].map((child) => child.tagName.toLowerCase())).toEqual(['ion-header', 'ion-footer']);
    expect(root().querySelector('ion-title')!.textContent!.trim()).toBe('Notizen');
    const close = root().querySelector<HTMLElement>('ion-header .close-button')!;
    // The outer wait repeats the whole lookup: until the inner button exists and carries the
    // translated label, reading it throws or mismatches, and both count as a retry.
    await vi.waitFor(async () => expect((await nativeButton(close)).getAttribute('aria-label')).toBe('Close'));
    close.click();
    expect(host.closes).toBe(1);
    // With closable false the header's template drops the button from the DOM, so the query must
    // find nothing rather than a hidden element.
    host.closable.set(false);
    fixture.detectChanges();
    expect(root().querySelector('.close-button')).toBeNull();
  });

  it('labels the close button with another key where closing means more than closing', async () => {
    host.closeLabel.set('app.abort');
    fixture.detectChanges();
    const close = root().querySelector<HTMLElement>('ion-header .close-button')!;
    await vi.waitFor(async () => expect((await nativeButton(close)).getAttribute('aria-label')).toBe('Cancel'));
  });

  it('wears the staff bar on request', () => {
    const header = root().querySelector('app-dialog-header')!;
    expect(header.classList.contains('staff')).toBe(false);
    // The tone reaches the page as a class on the header's host element, which its styles select
    // on.
    host.tone.set('staff');
    fixture.detectChanges();
    expect(header.classList.contains('staff')).toBe(true);
  });

  it('names the main button by its class, and puts the marked note below it', () => {
    expect(mainButton().classList.contains('save-button')).toBe(true);
    expect(mainButton().textContent!.trim()).toBe('Speichern');
    // The note is written inside the footer next to the label, yet the dialogFooterEnd slot moves
    // it out of the button to the place right after it.
    expect(mainButton().nextElementSibling!.classList.contains('note')).toBe(true);
  });

  // Each row holds the test name, the state to set, the presses expected after one tap and whether
  // the busy marks show. Busy and disabled both block the tap, but only busy brings the spinner
  // and aria-busy.
  it.each<[string, { busy: boolean; disabled: boolean }, number, boolean]>([
    ['ready: a tap runs the command', { busy: false, disabled: false }, 1, false],
    ['busy: a tap does nothing, and the button says so', { busy: true, disabled: false }, 0, true],
    ['not ready: a tap does nothing', { busy: false, disabled: true }, 0, false],
  ])('%s', async (_, state, presses, showsBusy) => {
    host.busy.set(state.busy);
    host.disabled.set(state.disabled);
    fixture.detectChanges();
    await fixture.whenStable();
    // Clicks the ion-button element from script, so the count also depends on the check in the
    // footer's press(): with busy true it emits nothing and presses stays 0.
    mainButton().click();
    expect(host.presses).toBe(presses);
    expect(mainButton().disabled).toBe(state.busy || state.disabled);
    await vi.waitFor(async () =>
      expect((await nativeButton(mainButton())).getAttribute('aria-busy')).toBe(String(showsBusy)),
    );
    expect(!!mainButton().querySelector('ion-spinner')).toBe(showsBusy);
  });
});
