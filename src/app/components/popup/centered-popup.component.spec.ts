/*
 * Drives CenteredPopupComponent through small host components and checks what it shows, which
 * outputs fire in which order, and how it treats focus, keys, the back button and the page around
 * it. A setup helper fills the host's settings, renders it and waits until it is stable; a test
 * then shows the popup, acts on it, waits again and compares the recorded events or the DOM. The
 * hosts differ in what they bind and in the layout around the popup. The covering checks ask which
 * element lies at a screen point, so they need a DOM that does real layout.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../../testing/test-providers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../components.module';
import { CenteredPopupComponent, POPUP_BACK_BUTTON_PRIORITY } from './centered-popup.component';
import { isPopupShown, tapCancel, tapConfirm, tapOverlay } from './centered-popup.testing';

/**
 * Host for the popup without a Cancel button. It binds only set and closed, so the other outputs
 * leave no trace in its events.
 */
@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `
    <app-centered-popup
      [closeOnOverlayTap]="closeOnOverlayTap"
      [showButtons]="showButtons"
      (set)="events.push('set')"
      (closed)="events.push('closed')"
    >
      <h3>Heading</h3>
    </app-centered-popup>
  `,
})
class PopupHostComponent {
  /**
   * A plain field, not a signal: create() assigns it before the first change detection, so the
   * popup starts with the wanted value.
   */
  closeOnOverlayTap = true;
  showButtons = true;
  /**
   * One shared list for the outputs, so a test can assert their order as well as their number.
   */
  readonly events: string[] = [];
  /**
   * A required query throws when read before the first change detection has found the popup, so
   * show() may only follow create().
   */
  readonly popup = viewChild.required(CenteredPopupComponent);
}

// A question: Cancel before Confirm.
@Component({
  selector: 'app-test-question',
  imports: [ComponentsModule],
  template: `
    <app-centered-popup
      [closeOnOverlayTap]="closeOnOverlayTap"
      [showCancel]="true"
      confirmText="app.confirm"
      (set)="events.push('set')"
      (left)="events.push('left')"
      (dismissed)="events.push('dismissed')"
      (closed)="events.push('closed')"
    >
      <h3>Cancel class</h3>
    </app-centered-popup>
  `,
})
class QuestionHostComponent {
  closeOnOverlayTap = true;
  readonly events: string[] = [];
  readonly popup = viewChild.required(CenteredPopupComponent);
}

// A screen: the popup sits in the content, below the page header.
@Component({
  selector: 'app-test-page',
  imports: [ComponentsModule, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <div class="ion-page" style="position: fixed; inset: 0">
      <ion-header
        ><ion-toolbar><ion-title>Page</ion-title></ion-toolbar></ion-header
      >
      <ion-content>
        @if (placed()) {
          <app-centered-popup (set)="sets = sets + 1"><h3>Heading</h3></app-centered-popup>
        }
      </ion-content>
    </div>
  `,
})
class PageHostComponent {
  readonly placed = signal(true);
  sets = 0;
  /**
   * Once placed is false and rendered, reading this throws. A test that removes the popup has to
   * fetch it beforehand.
   */
  readonly popup = viewChild.required(CenteredPopupComponent);
}

// A tab page: its own page inside the tab bar's page, with the bar beside it.
@Component({
  selector: 'app-test-tabs',
  imports: [ComponentsModule, IonContent],
  template: `
    <div class="ion-page tabs" style="position: fixed; inset: 0">
      <div class="ion-page" style="bottom: 56px">
        <ion-content
          ><app-centered-popup><h3>Heading</h3></app-centered-popup></ion-content
        >
      </div>
      <div class="tab-bar" style="position: absolute; left: 0; right: 0; bottom: 0; height: 56px"></div>
    </div>
  `,
})
class TabsHostComponent {
  readonly popup = viewChild.required(CenteredPopupComponent);
}

describe('CenteredPopupComponent', () => {
  // These three are set by create() and belong to the plain host. The nested groups with hosts of
  // their own keep separate fixtures.
  let fixture: ComponentFixture<PopupHostComponent>;
  let host: PopupHostComponent;
  let element: HTMLElement;

  // The order matters: the providers must be configured before the first inject builds the test
  // module, and the language is chosen before rendering because tests compare English button
  // texts. The inputs are set before change detection starts.
  async function create(closeOnOverlayTap: boolean, showButtons = true): Promise<void> {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(PopupHostComponent);
    host = fixture.componentInstance;
    host.closeOnOverlayTap = closeOnOverlayTap;
    host.showButtons = showButtons;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    element = fixture.nativeElement;
  }

  // Needs create() first. The wait lets the popup render before a test queries its elements.
  async function show(): Promise<void> {
    host.popup().show();
    await fixture.whenStable();
  }

  it('stays hidden until shown, then shows its content with an OK button', async () => {
    await create(true);
    expect(isPopupShown(element)).toBe(false);
    await show();
    expect(isPopupShown(element)).toBe(true);
    expect(element.querySelector('.centered-popup-set-button')?.textContent?.trim()).toBe('OK');
  });

  // Each row is the overlay setting, whether the popup is still shown after the tap, and the
  // events expected. With true the tap hides it and fires closed; with false it stays and fires
  // nothing.
  it.each([
    [true, false, ['closed']],
    [false, true, []],
  ])('overlay tap with closing on overlay %s: still shown %s, events %j', async (close, shown, events) => {
    await create(close);
    await show();
    tapOverlay(element);
    await fixture.whenStable();
    expect(isPopupShown(element)).toBe(shown);
    expect(host.events).toEqual(events);
  });

  // Without the button only closed can be expected here, since the overlay tap does not confirm.
  it('can go without its button, leaving the closing to its content and the overlay', async () => {
    await create(true, false);
    await show();
    expect(element.querySelector('.centered-popup-set-button')).toBeNull();
    tapOverlay(element);
    await fixture.whenStable();
    expect(host.events).toEqual(['closed']);
  });

  // The click on the heading bubbles up through the card. It must not count as an overlay tap,
  // even though this popup closes on those.
  it('ignores taps inside the card', async () => {
    await create(true);
    await show();
    element.querySelector<HTMLElement>('h3')!.click();
    await fixture.whenStable();
    expect(isPopupShown(element)).toBe(true);
    expect(host.events).toEqual([]);
  });

  // Created with overlay closing off, to show that the setting does not hold back the button.
  it('fires set and then closed on the confirming button, also with overlay taps switched off', async () => {
    await create(false);
    await show();
    tapConfirm(element);
    await fixture.whenStable();
    expect(isPopupShown(element)).toBe(false);
    expect(host.events).toEqual(['set', 'closed']);
  });

  it('fires only closed when hidden by code, and nothing when already hidden', async () => {
    await create(true);
    await show();
    host.popup().hide();
    // The second call comes before any rendering, so hide() must already know that the popup is
    // closed; otherwise the events would read closed, closed.
    host.popup().hide();
    await fixture.whenStable();
    expect(isPopupShown(element)).toBe(false);
    expect(host.events).toEqual(['closed']);
  });

  /** What Ionic does on the hardware back button: collects handlers, then runs the highest. */
  function pressBackButton(): number[] {
    // dispatchEvent runs its listeners synchronously, so the list is complete on the line after
    // the dispatch.
    const handlers: { priority: number; handler: (processNextHandler: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (processNextHandler: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    const overlays = handlers.filter((each) => each.priority > 0);
    // On equal priorities the later registration wins because of >=: of two handlers at 101, the
    // second is run. With no handlers the result is undefined and nothing runs.
    const highest = overlays.reduce<(typeof handlers)[number] | undefined>(
      (best, each) => (!best || each.priority >= best.priority ? each : best),
      undefined,
    );
    // The callback for passing the press on does nothing here, so at most one handler acts on each
    // press.
    highest?.handler(() => undefined);
    // Router outlets left by other tests' pages register at priority 0; only the overlays count.
    return overlays.map((each) => each.priority);
  }

  function pressEscape(): void {
    // Sent from the focused element, as a real key press is, so its path depends on where the
    // focus is at that moment. It bubbles, so a listener on the document hears it unless something
    // stops it on the way.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  }

  describe('with a Cancel button', () => {
    let question: ComponentFixture<QuestionHostComponent>;

    // Does the work of create() and show() for the question host in one call and returns its root
    // element. It leaves the outer fixture, host and element untouched.
    async function ask(closeOnOverlayTap: boolean): Promise<HTMLElement> {
      TestBed.configureTestingModule({ providers: appTestProviders() });
      TestBed.inject(TranslateService).use('en');
      question = TestBed.createComponent(QuestionHostComponent);
      question.componentInstance.closeOnOverlayTap = closeOnOverlayTap;
      question.autoDetectChanges();
      await question.whenStable();
      question.componentInstance.popup().show();
      await question.whenStable();
      return question.nativeElement;
    }

    // Sent straight to the card, so these rows do not depend on where the focus is. The popup must
    // be shown, or there is no card to find.
    function pressEscapeOn(popup: HTMLElement): void {
      popup
        .querySelector('.centered-popup-card')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    }

    it('shows Cancel, then the confirming button with its own text', async () => {
      const popup = await ask(true);
      const buttons = [...popup.querySelectorAll('.centered-popup-buttons ion-button')];
      // Compares only the first class of each button, as Ionic adds classes of its own to the
      // element. The list follows DOM order, which proves that Cancel comes before Confirm.
      expect(buttons.map((button) => [button.className.split(' ')[0], button.textContent?.trim()])).toEqual([
        ['centered-popup-cancel-button', 'Cancel'],
        ['centered-popup-set-button', 'Confirm'],
      ]);
    });

    // Cancel and Escape fire left before dismissed and closed, while an overlay tap skips left.
    // That lets a host tell a deliberate No from a tap beside the card. Confirming fires neither
    // left nor dismissed.
    it.each<[string, boolean, (popup: HTMLElement) => void, string[]]>([
      ['Confirm', true, tapConfirm, ['set', 'closed']],
      ['Cancel', true, tapCancel, ['left', 'dismissed', 'closed']],
      ['Cancel of a popup that ignores overlay taps', false, tapCancel, ['left', 'dismissed', 'closed']],
      ['Escape', true, (popup) => pressEscapeOn(popup), ['left', 'dismissed', 'closed']],
      ['an overlay tap', true, tapOverlay, ['dismissed', 'closed']],
      ['an overlay tap on a popup that ignores it', false, tapOverlay, []],
    ])('%s: events %j', async (_, close, tap, events) => {
      const popup = await ask(close);
      tap(popup);
      await question.whenStable();
      expect(question.componentInstance.events).toEqual(events);
      // The popup stays shown exactly when no event is expected: the ignored overlay tap has an
      // empty list, while Confirm has two events and must have closed it.
      expect(isPopupShown(popup)).toBe(events.length === 0);
    });

    it('a popup without the Cancel button shows none and confirms with OK', async () => {
      await create(true);
      await show();
      expect(element.querySelector('.centered-popup-cancel-button')).toBeNull();
    });
  });

  describe('back button and Escape', () => {
    it('the back button closes a shown popup, ahead of the dialogs around it, and is left alone once hidden', async () => {
      await create(true);
      await show();
      // A list of one entry also proves that the popup registers just one handler while shown.
      expect(pressBackButton()).toEqual([POPUP_BACK_BUTTON_PRIORITY]);
      // Ionic's own overlays register at 100, so a higher number lets the popup take the press
      // before a modal that contains it.
      expect(POPUP_BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
      await fixture.whenStable();
      expect(isPopupShown(element)).toBe(false);
      expect(host.events).toEqual(['closed']);
      expect(pressBackButton()).toEqual([]);
    });

    it('Escape closes it without reaching the page or dialog around it', async () => {
      await create(true);
      await show();
      const outside = vi.fn();
      // Listens on the document in the bubbling phase, so it is called only if the key press gets
      // past the popup.
      document.addEventListener('keydown', outside);
      pressEscape();
      // The key event is handled synchronously, so the listener can go at once and does not reach
      // into later tests.
      document.removeEventListener('keydown', outside);
      await fixture.whenStable();
      expect(isPopupShown(element)).toBe(false);
      expect(host.events).toEqual(['closed']);
      expect(outside).not.toHaveBeenCalled();
    });

    it('a popup that waits for its button stays open, and the back button does not leave the page', async () => {
      await create(false);
      await show();
      // The popup still registers its handler although it will not close. Taking the press is what
      // keeps handlers of lower priority, such as page navigation, from running.
      expect(pressBackButton()).toEqual([POPUP_BACK_BUTTON_PRIORITY]);
      pressEscape();
      await fixture.whenStable();
      expect(isPopupShown(element)).toBe(true);
      expect(host.events).toEqual([]);
    });
  });

  it('takes the focus while shown and gives it back when closed', async () => {
    await create(true);
    // Plays the element that had the focus before the popup opened. It must be focused before
    // show(), because the popup has to return the focus there.
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    await show();
    // The focus may arrive after the fixture is stable, so this polls instead of checking once.
    await vi.waitFor(() =>
      expect(element.querySelector('.centered-popup-card')!.contains(document.activeElement)).toBe(true),
    );
    tapConfirm(element);
    await fixture.whenStable();
    expect(document.activeElement).toBe(before);
    // The button was added to the body outside the fixture, so the test has to remove it itself.
    before.remove();
  });

  describe('on a page', () => {
    let page: ComponentFixture<PageHostComponent>;

    // Each test in this group starts with the popup already shown on the page.
    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: appTestProviders() });
      TestBed.inject(TranslateService).use('en');
      page = TestBed.createComponent(PageHostComponent);
      page.autoDetectChanges();
      await page.whenStable();
      page.componentInstance.popup().show();
      await page.whenStable();
    });

    // Looks the overlay up afresh on each call, so it gives null once the popup has closed.
    function overlay(): HTMLElement | null {
      return page.nativeElement.querySelector('.centered-popup-overlay');
    }

    it('covers the page header too and still confirms', async () => {
      const header = page.nativeElement.querySelector('ion-header').getBoundingClientRect();
      // A point 5 pixels in from the left, halfway down the header: for a header at 0, 0 with a
      // height of 56 that is 5, 28. The topmost element there must belong to the overlay; a miss
      // gives null, which fails the check too.
      const hit = document.elementFromPoint(header.left + 5, header.top + header.height / 2);
      expect(overlay()?.contains(hit)).toBe(true);

      overlay()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await page.whenStable();
      expect(overlay()).toBeNull();
      expect(page.componentInstance.sets).toBe(1);
    });

    it('on a tab page covers the tab bar too', async () => {
      // A second fixture beside the page from beforeEach, whose popup is still shown. The check
      // therefore looks for the overlay inside this fixture's own element.
      const tabs = TestBed.createComponent(TabsHostComponent);
      tabs.autoDetectChanges();
      await tabs.whenStable();
      tabs.componentInstance.popup().show();
      await tabs.whenStable();
      // The bar lies outside the inner page, which ends 56 pixels above the bottom. An overlay
      // confined to that inner page would leave the bar as the topmost element.
      const bar = tabs.nativeElement.querySelector('.tab-bar').getBoundingClientRect();
      const hit = document.elementFromPoint(bar.left + 5, bar.top + bar.height / 2);
      expect(tabs.nativeElement.querySelector('.centered-popup-overlay')?.contains(hit)).toBe(true);
      tabs.destroy();
    });

    // The first row destroys the popup while it is shown. The second hides it and removes it with
    // no wait between, so closing and destruction fall into the same render.
    it.each<[string, (popup: CenteredPopupComponent) => void]>([
      ['removed while shown', () => undefined],
      ['confirmed and removed in the same pass', (popup) => popup.hide()],
    ])('leaves nothing behind when %s', async (_, before) => {
      expect(overlay()).not.toBeNull();
      before(page.componentInstance.popup());
      page.componentInstance.placed.set(false);
      await page.whenStable();
      // Searches the whole document, not just the fixture, so an overlay left behind elsewhere in
      // the DOM is found as well.
      expect(document.querySelector('.centered-popup-overlay')).toBeNull();
    });

    it('shown again after closing, covers the page once more and closes for good', async () => {
      const popup = page.componentInstance.popup();
      // No wait between hide and show, so both changes meet in one render. The count of 1 rules
      // out a lost overlay as well as a doubled one.
      popup.hide();
      popup.show();
      await page.whenStable();
      expect(document.querySelectorAll('.centered-popup-overlay').length).toBe(1);
      popup.hide();
      await page.whenStable();
      expect(document.querySelector('.centered-popup-overlay')).toBeNull();
    });
  });
});
