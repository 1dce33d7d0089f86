/*
 * Places five result popups in one host and checks how they open, what they show and how they
 * close. A test calls `show` through the host's view queries, lets the view settle and then reads
 * the popup's element, found by its tag. The success, info and error popups hand back a promise
 * that resolves on closing, so they share the `WAITING` table; the warning and invalid-input
 * popups return nothing. Haptics are replaced by the `vibrate` mock, which is made anew for each
 * test.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../testing/test-providers';
import { HapticsService } from '../native/haptics.service';
import { ComponentsModule } from './components.module';
import { ErrorPopupComponent } from './error-popup/error-popup.component';
import { InfoPopupComponent } from './info-popup/info-popup.component';
import { InvalidInputPopupComponent } from './invalid-input-popup/invalid-input-popup.component';
import { isPopupShown, popupTexts, tapConfirm, tapOverlay, track } from './popup/centered-popup.testing';
import { SuccessPopupComponent } from './success-popup/success-popup.component';
import { WarningPopupComponent } from './warning-popup/warning-popup.component';

// Placed the way screens place them: once each, under their reference names.
@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `
    <app-success-popup #successPopupComponent />
    <app-info-popup #infoPopupComponent />
    <app-error-popup #errorPopup />
    <app-warning-popup #warningPopupComponent />
    <app-invalid-input-popup #invalidInputPopupComponent />
  `,
})
class ResultPopupsHostComponent {
  /**
   * Required queries throw when read before the view exists, so the host's popups are used only
   * after `beforeEach` has rendered it.
   */
  readonly successPopupComponent = viewChild.required<SuccessPopupComponent>('successPopupComponent');
  readonly infoPopupComponent = viewChild.required<InfoPopupComponent>('infoPopupComponent');
  readonly errorPopup = viewChild.required<ErrorPopupComponent>('errorPopup');
  readonly warningPopupComponent = viewChild.required<WarningPopupComponent>('warningPopupComponent');
  readonly invalidInputPopupComponent = viewChild.required<InvalidInputPopupComponent>('invalidInputPopupComponent');
}

type Tag = 'app-success-popup' | 'app-info-popup' | 'app-error-popup';

// The three popups whose `show` returns a pending result, each shown with "T" and "M".
const WAITING: [Tag, (host: ResultPopupsHostComponent) => Promise<void>][] = [
  ['app-success-popup', (host) => host.successPopupComponent().show('T', 'M')],
  ['app-info-popup', (host) => host.infoPopupComponent().show('M')],
  ['app-error-popup', (host) => host.errorPopup().show('T', 'M')],
];

describe('result popups', () => {
  let fixture: ComponentFixture<ResultPopupsHostComponent>;
  let host: ResultPopupsHostComponent;
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    vibrate = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: HapticsService, useValue: { vibrate } }],
    });
    // The expected fixed texts, such as "Note" and "Invalid input", are the English ones.
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(ResultPopupsHostComponent);
    host = fixture.componentInstance;
    // Lets the fixture redraw by itself after a popup changes, which is why `settle` only has to
    // wait and no test calls `detectChanges`.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  function popup(tag: string): HTMLElement {
    return fixture.nativeElement.querySelector(tag);
  }

  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  it('are all hidden until shown', () => {
    const tags = ['success', 'info', 'error', 'warning', 'invalid-input'].map((name) => `app-${name}-popup`);
    expect(tags.filter((tag) => isPopupShown(popup(tag)))).toEqual([]);
  });

  // Each of the three popups runs through both ways of closing, and then through the test with a
  // second show.
  describe.each(WAITING)('%s', (tag, show) => {
    it.each([
      ['the confirming button', tapConfirm],
      ['a tap on the overlay', tapOverlay],
    ])('resolves its pending result when closed by %s', async (_how, close) => {
      // Not awaited here: the promise stays pending until the popup closes, so waiting for it
      // before `close` would hang the test.
      const result = track(show(host));
      await settle();
      expect(isPopupShown(popup(tag))).toBe(true);
      expect(result.settled).toBe(false);

      close(popup(tag));
      await settle();
      expect(isPopupShown(popup(tag))).toBe(false);
      expect(result.settled).toBe(true);
    });

    // A second show takes over the open popup, and the first promise is still pending after the
    // close. Code that awaits the first call therefore does not resume at that point.
    it('given a second show while open, resolves only the second result on close', async () => {
      const first = track(show(host));
      await settle();
      const second = track(show(host));
      await settle();
      tapConfirm(popup(tag));
      await settle();
      expect(second.settled).toBe(true);
      expect(first.settled).toBe(false);
    });
  });

  // An empty and an undefined message both leave the paragraph out altogether, unlike the info,
  // error and warning popups, which keep an empty line.
  it.each([
    ['Alright!', 'You are on the list.', ['You are on the list.']],
    ['Saved', '', []],
    ['Payment successful', undefined, []],
  ])('success popup shows heading %j and, when not empty, message %j', async (title, message, paragraphs) => {
    void host.successPopupComponent().show(title, message);
    await settle();
    expect(popupTexts(popup('app-success-popup'))).toEqual({ heading: title, paragraphs });
    expect(popup('app-success-popup').querySelector('img')?.getAttribute('src')).toContain('popups/success.png');
  });

  // Six shows run without a pause between them, and two belong to the success popup, so the count
  // must be exactly 2. The second of these comes while the popup has not been closed, which shows
  // that reopening is not needed for a vibration.
  it('the success popup vibrates on every show, the others never', async () => {
    void host.successPopupComponent().show('A', 'B');
    void host.successPopupComponent().show('C', 'D');
    void host.infoPopupComponent().show('E');
    void host.errorPopup().show('F', 'G');
    host.warningPopupComponent().show('H', 'I');
    host.invalidInputPopupComponent().show();
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('a second show replaces the texts of the open popup', async () => {
    void host.errorPopup().show('First', 'one');
    await settle();
    void host.errorPopup().show('Second', 'two');
    await settle();
    expect(popupTexts(popup('app-error-popup'))).toEqual({ heading: 'Second', paragraphs: ['two'] });
  });

  // The rows hold functions rather than results because `host` is still unset when the table is
  // built; it gets its value in `beforeEach`. The info popup takes only a message, so its heading
  // "Note" is its own.
  it.each([
    ['info', () => host.infoPopupComponent().show(''), 'app-info-popup', 'Note', 'info.png'],
    ['error', () => host.errorPopup().show('Failed', ''), 'app-error-popup', 'Failed', 'error.png'],
    ['warning', () => host.warningPopupComponent().show('Refused', ''), 'app-warning-popup', 'Refused', 'warning.png'],
  ])(
    'the %s popup given an empty message shows its heading over an empty line',
    async (_n, show, tag, heading, icon) => {
      void show();
      await settle();
      // One empty paragraph is expected here, not an empty list.
      expect(popupTexts(popup(tag))).toEqual({ heading, paragraphs: [''] });
      expect(popup(tag).querySelector('img')?.getAttribute('src')).toContain('popups/' + icon);
    },
  );

  it('the warning popup returns nothing and closes on an overlay tap', async () => {
    // With no promise returned, a caller cannot wait for this popup to be closed.
    expect(host.warningPopupComponent().show('Cancel not possible', 'The deadline has passed.')).toBeUndefined();
    await settle();
    expect(popupTexts(popup('app-warning-popup'))).toEqual({
      heading: 'Cancel not possible',
      paragraphs: ['The deadline has passed.'],
    });
    tapOverlay(popup('app-warning-popup'));
    await settle();
    expect(isPopupShown(popup('app-warning-popup'))).toBe(false);
  });

  it('the invalid-input popup returns nothing and shows its fixed texts', async () => {
    expect(host.invalidInputPopupComponent().show()).toBeUndefined();
    await settle();
    const texts = popupTexts(popup('app-invalid-input-popup'));
    expect(texts.heading).toBe('Invalid input');
    expect(texts.paragraphs).toHaveLength(1);
    // The pattern is anchored only at the start, so the text may go on after this sentence.
    expect(texts.paragraphs[0]).toMatch(/^Please check your input \(e\.g\. format, value\) and try again\./);
    expect(popup('app-invalid-input-popup').querySelector('img')?.getAttribute('src')).toContain('popups/error.png');
  });
});
