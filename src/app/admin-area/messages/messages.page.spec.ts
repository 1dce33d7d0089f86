/*
 * Drives the messages page through a real router outlet and answers its HTTP requests by hand.
 * Native services and the overlay controllers are replaced by fakes that record their calls in
 * arrays and spies renewed before each test. The usual order is to act, settle so that requests go
 * out and the view is drawn, answer, settle again and then assert. After each test the HTTP mock
 * is verified, so a request the test did not expect makes it fail.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Mock } from 'vitest';
import { userEvent } from 'vitest/browser';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { RefreshEvent } from '../../http/http.service';
import { ClipboardService } from '../../native/clipboard.service';
import { HapticsService } from '../../native/haptics.service';
import {
  ActionSheetController,
  ActionSheetOptions,
  LoadingController,
  ToastController,
  ToastOptions,
} from '../../shared/ionic';
import { MessageModel, RecipientModel } from './messages.model';
import { MessagesPage } from './messages.page';

/**
 * Hosts a real Ionic outlet, so that the page is reached by navigation and its lazy module, route
 * and resolver take part in the tests.
 */
@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

/**
 * The 17 is the provider id in the address that open() navigates to; the page reads it from the
 * route, so both places have to change together.
 */
const SERVER = environment.SERVER_URL + '/v1/admin_area/17/messages';

/**
 * The order matters: the form preselects the first group, so tests that pick the second can tell a
 * choice from the default. The comma in the second id must reach the server unchanged.
 */
const GROUPS: RecipientModel[] = [
  { id: 'to_all_customers', name: 'Alle Kundinnen und Kunden' },
  { id: 'to_provider_group,1', name: 'Gruppe: Morgen-Yoga' },
];

/**
 * The default text carries the id, so a list can be checked by number: message(3) shows up in
 * rows() as "Nachricht 3".
 */
function message(id: number, content = 'Nachricht ' + id): MessageModel {
  return { id, to: 'Dienstag, 12.01.2027, 18:30 - 19:45, Vinyasa Flow', content, dateTime: '12.01.2027 14:05' };
}

/**
 * Ionic also allows plain strings as sheet buttons; this shape lets the tests read the icon, role
 * and handler after a cast.
 */
interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => void;
}

describe('MessagesPage', () => {
  let fixture: ComponentFixture<OutletHostComponent>;
  let http: HttpTestingController;
  let sheets: ActionSheetOptions[];
  let toasts: ToastOptions[];
  // Gets one entry per indicator created, so a test can check how many there were and at which
  // moment each was dismissed.
  let loadings: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fakes below push into whatever array these variables hold at the time of the call, so
    // new arrays here keep counts such as sheets[0] from running over into the next test.
    sheets = [];
    toasts = [];
    loadings = [];
    writeText = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({
          routes: [
            {
              path: 'admin-area/:providerId/messages',
              // Loaded through a dynamic import as a lazy route, so the module's own providers and
              // icon registration are in effect.
              loadChildren: () => import('./messages.module').then((m) => m.MessagesPageModule),
            },
          ],
        }),
        ...httpTestProviders(),
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
        { provide: ClipboardService, useValue: { writeText } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              const loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn() };
              loadings.push(loading);
              return loading;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options and draws nothing, so the tests call the button handlers
            // themselves instead of tapping a sheet.
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: () => Promise.resolve() };
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: ToastOptions) => {
              toasts.push(options);
              return { present: () => Promise.resolve() };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no expectation matched. This also proves the absence
  // of loads, for instance after a tap on "Sent" while the retry panel shows.
  afterEach(() => http.verify());

  async function settle(): Promise<void> {
    // The data store hands an answer on after a zero delay.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comes after the timer because the answer changes signals only once the timer has run;
    // waiting for stability first could return before that change was drawn.
    await fixture.whenStable();
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OutletHostComponent);
    // Pins the host to the whole viewport, so the Ionic page inside has a definite size to fill.
    (fixture.nativeElement as HTMLElement).style.cssText = 'position: fixed; inset: 0;';
    await TestBed.inject(Router).navigateByUrl('/admin-area/17/messages');
    await settle();
  }

  // Opens the page and answers the first recipients request. Passing an empty list gives a loaded
  // page without a group to send to.
  async function openLoaded(recipients: RecipientModel[] = GROUPS): Promise<MessagesPage> {
    await open();
    http.expectOne(SERVER + '/recipients').flush({ recipients });
    await settle();
    return page();
  }

  // These lookups are functions, not stored elements, because a reload removes the form and the
  // bar and creates them again; an element kept from before would be stale.
  const root = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root().querySelector<T>(selector);
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The instance gives direct access to the form and to doRefresh, where a test would otherwise
  // have to work a select overlay or a pull gesture.
  const page = () => fixture.debugElement.query(By.css('app-messages')).componentInstance as MessagesPage;
  const textarea = () => $<HTMLTextAreaElement>('.content-field textarea')!;
  const sendButton = () => $('.send-button') as HTMLIonButtonElement;
  // Runs of white space, such as line breaks from the template, are squeezed to one blank so the
  // text compares as "3 / 255 Characters".
  const counter = () => $('.character-count')?.textContent?.replace(/\s+/g, ' ').trim();
  const hint = () => $('.min-length-hint')?.textContent?.trim();
  const barItems = () => texts('app-bottom-navigation .bottom-navigation-item');
  const selectedBarItem = () => texts('app-bottom-navigation .bottom-navigation-item.selected');
  const rows = () => texts('.sent-message .message-content');
  // While shown, the popup's overlay sits at the top of the page stack.
  const popupHeading = () => document.querySelector('.centered-popup-overlay h3')?.textContent?.trim();

  // Finds the item by its exact visible label. If the bar is not shown, find gives undefined and
  // the click throws, so a missing bar cannot go unnoticed.
  async function tapBar(label: 'New message' | 'Sent'): Promise<void> {
    [...root().querySelectorAll<HTMLElement>('app-bottom-navigation .bottom-navigation-item')]
      .find((button) => button.textContent?.trim() === label)!
      .click();
    await settle();
  }

  // Replaces the whole content and does not append, so type('') clears the field.
  async function type(text: string): Promise<void> {
    await userEvent.fill(textarea(), text);
    await settle();
  }

  // Matches the full address with its query and fails unless exactly one such request is waiting.
  // The request returned is still unanswered, which lets a test flush an error instead.
  function expectHistory(page: number): TestRequest {
    return http.expectOne(SERVER + '/history?page=' + page);
  }

  async function answerHistory(page: number, messages: MessageModel[]): Promise<void> {
    expectHistory(page).flush({ messages });
    await settle();
  }

  function refreshEvent(): RefreshEvent & { target: { complete: Mock<() => void> } } {
    return { target: { complete: vi.fn<() => void>() } };
  }

  describe('loading', () => {
    it('shows only the title until the recipients arrive, then the form on the first group and the bar', async () => {
      // After open() the recipients request is still waiting, so this is the placeholder state.
      await open();
      expect($('ion-title')?.textContent?.trim()).toBe('Messages');
      expect($('ion-back-button')?.getAttribute('defaulthref')).toBe('/app/admin-area-show');
      expect($('form')).toBeNull();
      expect($('app-bottom-navigation')).toBeNull();

      http.expectOne(SERVER + '/recipients').flush({ recipients: GROUPS });
      await settle();
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_all_customers', content: '' });
      expect(texts('ion-select-option')).toEqual(['Alle Kundinnen und Kunden', 'Gruppe: Morgen-Yoga']);
      expect(barItems()).toEqual(['New message', 'Sent']);
      expect(selectedBarItem()).toEqual(['New message']);
      expect(counter()).toBe('0 / 255 Characters');
      expect(sendButton().disabled).toBe(true);
    });

    it('after a failed load shows the retry panel with the bar, and a retry sets the form up', async () => {
      const alerts = recordAlerts();
      await open();
      http.expectOne(SERVER + '/recipients').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect($('app-connection-problem')).not.toBeNull();
      expect($('form')).toBeNull();
      expect(barItems()).toEqual(['New message', 'Sent']);
      // While the panel shows, the history stays unloaded.
      await tapBar('Sent');

      $('app-connection-problem .retry-button')!.click();
      await settle();
      expect($('app-connection-problem')).toBeNull();
      // The retry flags the model as a placeholder again, so panel and bar are both gone until the
      // answer comes.
      expect($('app-bottom-navigation')).toBeNull();
      http.expectOne(SERVER + '/recipients').flush({ recipients: GROUPS });
      await settle();
      expect($('app-connection-problem')).toBeNull();
      // The failed load never set the form up, so the successful retry has to do it; otherwise the
      // recipient would still be null.
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_all_customers', content: '' });
    });
  });

  describe('the form', () => {
    // The columns are the text typed, the counter, whether sending is disabled and whether the
    // hint shows. Lengths are UTF-16 units, so the emoji alone counts 2 and stays under the
    // minimum of 3, and one more letter reaches it. Empty text disables sending without a hint,
    // because the hint needs at least one character.
    it.each([
      ['2 characters', 'ab', '2 / 255 Characters', true, true],
      ['3 characters', 'abc', '3 / 255 Characters', false, false],
      ['an emoji, which counts 2', '😀', '2 / 255 Characters', true, true],
      ['an emoji and a letter', '😀a', '3 / 255 Characters', false, false],
      ['nothing after typing', '', '0 / 255 Characters', true, false],
    ])('with %s', async (_, text, count, disabled, hintShown) => {
      await openLoaded();
      // Typing something first makes the last row a real clearing of the field; filling an empty
      // field with nothing would not test that.
      await type('x');
      await type(text);
      expect(counter()).toBe(count);
      expect(sendButton().disabled).toBe(disabled);
      expect(hint()).toBe(hintShown ? 'The message must be at least 3 characters long.' : undefined);
    });

    it('takes at most 255 UTF-16 units by typing or pasting, an emoji counting 2', async () => {
      await openLoaded();
      // Text arriving as the keyboard or a paste delivers it, through the browser's editing.
      const insert = async (text: string) => {
        textarea().focus();
        // Moves the cursor to the end, so that the text is appended to what is there.
        textarea().setSelectionRange(textarea().value.length, textarea().value.length);
        // Setting the value from script would bypass the length limit, which holds back edits by
        // the user.
        document.execCommand('insertText', false, text);
        await settle();
      };
      // 253 letters leave room for 2 units: the emoji fills them exactly, so the "b" after it is
      // refused.
      await insert('a'.repeat(253));
      await insert('😀');
      await insert('b');
      expect(page().form.controls.content.value).toBe('a'.repeat(253) + '😀');
      expect(counter()).toBe('255 / 255 Characters');

      await type('');
      await insert('ab'.repeat(200));
      // Of the 400 units inserted the first 255 stay: 127 pairs make 254, plus one more "a".
      expect(page().form.controls.content.value).toBe('ab'.repeat(127) + 'a');
    });

    it('keeps "Send message" disabled without any recipient group', async () => {
      // With no group initForm sets the recipient to null, which the required validator rejects
      // however long the text is.
      await openLoaded([]);
      await type('Hallo zusammen');
      expect(page().form.controls.recipient.value).toBeNull();
      expect(sendButton().disabled).toBe(true);
    });

    it('sends the chosen group and text under the loading indicator, then starts afresh once the popup closes', async () => {
      await openLoaded();
      page().form.controls.recipient.setValue('to_provider_group,1');
      await type('Heute findet die Lektion in Saal 2 statt.');
      sendButton().click();
      await settle();

      const request = http.expectOne(SERVER + '/send_message');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        recipient: 'to_provider_group,1',
        content: 'Heute findet die Lektion in Saal 2 statt.',
      });
      expect(loadings).toHaveLength(1);
      expect(loadings[0].present).toHaveBeenCalled();
      // The request is still open here; the indicator may go only when it ends.
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      request.flush({});
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popupHeading()).toBe('The message has been sent successfully.');
      // The text is still in place while the popup is open, because confirmSent waits for it to
      // close before resetting the form.
      expect(page().form.controls.content.value).toBe('Heute findet die Lektion in Saal 2 statt.');

      document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
      await settle();
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_all_customers', content: '' });
      // The reset leaves the field empty, pristine and untouched, so the hint does not greet the
      // user on the new message.
      expect(hint()).toBeUndefined();
      expect(page().currentNavItem()).toBe(0);
      // Sending loads no history.
      http.expectNone(SERVER + '/history?page=1');
    });

    it('keeps the group and the text after a failed send, without a popup', async () => {
      const alerts = recordAlerts();
      await openLoaded();
      page().form.controls.recipient.setValue('to_provider_group,1');
      await type('Kurs fällt aus');
      sendButton().click();
      await settle();
      http.expectOne(SERVER + '/send_message').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      // The indicator is closed by finalize, which runs on an error just as on success.
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popupHeading()).toBeUndefined();
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_provider_group,1', content: 'Kurs fällt aus' });
      expect(sendButton().disabled).toBe(false);
    });
  });

  describe('a sent message', () => {
    // Takes the user's way to the sheet: load the page, open "Sent", answer page 1 with this one
    // entry and tap it. The buttons returned carry the page's real handlers for the test to call.
    async function openSheetOf(entry: MessageModel): Promise<SheetButton[]> {
      await openLoaded();
      await tapBar('Sent');
      await answerHistory(1, [entry]);
      $('.sent-message')!.click();
      await madeOverlay(sheets, 1);
      expect(sheets[0].header).toBe('Actions');
      return sheets[0].buttons as SheetButton[];
    }

    it('used as template fills the field whole, beyond the limit, and can be sent as it is', async () => {
      // One sentence with its blank has 17 units; twenty make 340, and trimming the last blank
      // leaves 339, well over 255.
      const long = 'Lange Nachricht. '.repeat(20).trim();
      expect(long.length).toBeGreaterThan(255);
      const buttons = await openSheetOf(message(1, long));
      expect(buttons.map((button) => [button.text, button.icon, button.role])).toEqual([
        ['Use as template', 'add', undefined],
        ['Copy', 'clipboard-outline', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);

      buttons[0].handler!();
      await settle();
      expect(selectedBarItem()).toEqual(['New message']);
      expect($<HTMLElement>('form')!.hidden).toBe(false);
      expect(textarea().value).toBe(long);
      expect(counter()).toBe(`${long.length} / 255 Characters`);
      // The form validates a minimum length but no maximum, so the 339 units count as valid.
      expect(sendButton().disabled).toBe(false);

      sendButton().click();
      await settle();
      // The request is matched but left unanswered; that satisfies verify, which looks for
      // unmatched requests.
      expect(http.expectOne(SERVER + '/send_message').request.body).toEqual({
        recipient: 'to_all_customers',
        content: long,
      });
    });

    it('used as template with 2 characters shows the hint only once the field has been left', async () => {
      const buttons = await openSheetOf(message(1, 'Hi'));
      buttons[0].handler!();
      await settle();
      // Setting the value from code leaves the control pristine and untouched, and the hint needs
      // one of the two to have changed.
      expect(hint()).toBeUndefined();
      textarea().dispatchEvent(new FocusEvent('blur'));
      await settle();
      expect(hint()).toBe('The message must be at least 3 characters long.');
    });

    it('copied goes to the clipboard with the toast for 2000 ms and leaves the form alone', async () => {
      const buttons = await openSheetOf(message(1, 'Bis später!'));
      buttons[1].handler!();
      await madeOverlay(toasts, 1);
      expect(writeText).toHaveBeenCalledExactlyOnceWith('Bis später!');
      expect(toasts[0]).toMatchObject({ message: 'Copied to clipboard.', duration: 2000 });
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_all_customers', content: '' });
      expect(selectedBarItem()).toEqual(['Sent']);
    });
  });

  describe('the history', () => {
    it('reloads page 1 on every tap on "Sent" while on page 1, and nothing once further pages are loaded', async () => {
      await openLoaded();
      await tapBar('Sent');
      expect($('.list-loading ion-spinner')).not.toBeNull();
      await answerHistory(1, [message(1), message(2)]);
      expect($('.list-loading')).toBeNull();
      expect(rows()).toEqual(['Nachricht 1', 'Nachricht 2']);
      // The button appears because the page was not empty; the number of entries plays no further
      // part.
      expect($('.load-more-button')).not.toBeNull();

      await tapBar('New message');
      await tapBar('Sent');
      // An answer for page 1 replaces the list and is not appended, so messages 1 and 2 disappear.
      await answerHistory(1, [message(3)]);
      expect(rows()).toEqual(['Nachricht 3']);

      $('.load-more-button')!.click();
      await settle();
      // Hidden as soon as the next page is requested, so a second tap cannot ask for another page
      // in the meantime.
      expect($('.load-more-button')).toBeNull();
      await answerHistory(2, [message(4)]);
      expect(rows()).toEqual(['Nachricht 3', 'Nachricht 4']);
      expect($('.load-more-button')).not.toBeNull();

      await tapBar('New message');
      await tapBar('Sent');
      // The page counter stands at 2 and the history is still there, so the tap shows the list as
      // it was.
      http.expectNone(SERVER + '/history?page=1');
      expect(rows()).toEqual(['Nachricht 3', 'Nachricht 4']);

      $('.load-more-button')!.click();
      await settle();
      // An empty page is the sign of the end: the rows stay and the button goes.
      await answerHistory(3, []);
      expect(rows()).toEqual(['Nachricht 3', 'Nachricht 4']);
      expect($('.load-more-button')).toBeNull();
    });

    it('shows the empty note and no "Load more" for an empty first page', async () => {
      await openLoaded();
      await tapBar('Sent');
      await answerHistory(1, []);
      expect($('.no-sent-messages')?.textContent?.trim()).toBe('No messages sent yet.');
      expect($('.load-more-button')).toBeNull();
      expect($('.sent-message')).toBeNull();
    });

    it('keeps the list after a failed "Load more", with the button hidden until a pull starts at page 1', async () => {
      const alerts = recordAlerts();
      await openLoaded();
      await tapBar('Sent');
      await answerHistory(1, [message(1), message(2)]);
      $('.load-more-button')!.click();
      await settle();
      expectHistory(2).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts).toHaveLength(1);
      expect(rows()).toEqual(['Nachricht 1', 'Nachricht 2']);
      // loadMore cleared the flag behind the button, and a failed answer does not set it again.
      expect($('.load-more-button')).toBeNull();
      expect($('.list-loading')).toBeNull();

      const pull = refreshEvent();
      page().doRefresh(pull);
      // The pull indicator has to stay until the answer is in, so it must not be completed yet.
      expect(pull.target.complete).not.toHaveBeenCalled();
      await answerHistory(1, [message(5)]);
      expect(pull.target.complete).toHaveBeenCalledOnce();
      expect(rows()).toEqual(['Nachricht 5']);
      expect($('.load-more-button')).not.toBeNull();
    });
  });

  describe('pull-to-refresh in "New message"', () => {
    it('reloads the recipients with the form hidden meanwhile, and keeps what was typed', async () => {
      await openLoaded();
      page().form.controls.recipient.setValue('to_provider_group,1');
      await type('Entwurf');
      const pull = refreshEvent();
      page().doRefresh(pull);
      await settle();
      // The form element is gone while the model is a placeholder, but the FormGroup behind it
      // lives on in the page with the draft.
      expect($('form')).toBeNull();
      expect($('app-bottom-navigation')).toBeNull();
      // The pull is completed while the recipients request is still waiting, unlike in the
      // history, where the answer completes it.
      await vi.waitFor(() => expect(pull.target.complete).toHaveBeenCalledOnce());

      // The groups come back in swapped order to show that the options are taken from the new
      // answer. Setting the form up again would have emptied the text, so "Entwurf" proves it was
      // left alone.
      http.expectOne(SERVER + '/recipients').flush({ recipients: [GROUPS[1], GROUPS[0]] });
      await settle();
      expect(texts('ion-select-option')).toEqual(['Gruppe: Morgen-Yoga', 'Alle Kundinnen und Kunden']);
      expect(page().form.getRawValue()).toEqual({ recipient: 'to_provider_group,1', content: 'Entwurf' });
    });

    it('drops the loaded history, which a tap on "Sent" then loads from page 1 again', async () => {
      await openLoaded();
      await tapBar('Sent');
      await answerHistory(1, [message(1)]);
      $('.load-more-button')!.click();
      await settle();
      await answerHistory(2, [message(2)]);
      await tapBar('New message');

      page().doRefresh(refreshEvent());
      // No settle is needed before this: reloadPage runs up to its first await within the call,
      // and the request is out by then.
      http.expectOne(SERVER + '/recipients').flush({ recipients: GROUPS });
      await settle();
      // The counter still stands at 2 from before, yet the tap loads page 1, because the reloaded
      // model has no history.
      await tapBar('Sent');
      await answerHistory(1, [message(1)]);
      expect(rows()).toEqual(['Nachricht 1']);
      expect(page().page).toBe(1);
    });
  });
});
