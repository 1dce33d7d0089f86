/*
 * Runs the members list in a real router outlet, with HTTP, haptics and the loading indicator
 * replaced, and covers loading, searching, paging, re-entry after a change, and creating a member.
 * A test navigates to the list, claims the pending request with an expect helper, then flushes it
 * through `answer` or `fail`, which wait for the page to settle. Requests stay open until flushed,
 * so a test decides the order in which answers arrive. Any request left unclaimed fails the test
 * at the end.
 */
import { Component, getDebugNode, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { userEvent } from 'vitest/browser';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { drawnRows, scrollToEnd } from '../../../../testing/long-list';
import { overlayGone } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { AVATAR_PLACEHOLDER, CustomerModel } from '../../../models/customer.model';
import { HapticsService } from '../../../native/haptics.service';
import { LoadingController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { MyMembersService } from '../my-members.service';
import { MyMembersIndexPage } from './my-members-index.page';

/**
 * A real Ionic outlet is needed because it keeps a page alive beneath the next one; the re-entry
 * tests depend on coming back to the same page instance.
 */
@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

/** Stands in for the member page, which is not part of the list's area. */
@Component({ selector: 'app-member-stand-in', template: '<p class="member-stand-in">member</p>' })
class MemberStandInComponent {}

/**
 * Serves two purposes: with ?page=n it is the list, and the bare address takes the POST that
 * creates a member. A string is matched against the whole URL including its query, so the bare
 * address does not match a list request.
 */
const SERVER = environment.SERVER_URL + '/v1/admin_area/17/my_members';
const SEARCH = environment.SERVER_URL + '/v1/admin_area/17/customers/search';
const LIST = '/admin-area/17/my-members/index';

/**
 * Without a picture the key is left out altogether, as opposed to being present with undefined.
 */
function member(id: number, name: string, profilePicture?: string): CustomerModel {
  return profilePicture ? { id, name, profilePicture } : { id, name };
}

const ANNA = member(501, 'Anna Meier', './assets/profile/anna.png');
const LUCA = member(502, 'Luca Bernasconi');
const CHLOE = member(503, 'Chloé Favre');
const REТО = member(504, 'Reto Brunner');
const GIULIA = member(505, 'Giulia Rossi');

describe('MyMembersIndexPage', () => {
  let fixture: ComponentFixture<OutletHostComponent>;
  let http: HttpTestingController;
  let loadings: FakeOverlay[];

  beforeEach(() => {
    // A new array for each test, assigned before the fake controller below receives it;
    // loadings[0] is therefore the first indicator of the current test.
    loadings = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({
          routes: [
            { path: 'admin-area/:providerId/my-members/show/:customerId', component: MemberStandInComponent },
            {
              path: 'admin-area/:providerId/my-members',
              // Loads the area through its own module, so that its routes, resolver and providers
              // are the real ones.
              loadChildren: () => import('../my-members.module').then((m) => m.MyMembersModule),
            },
          ],
        }),
        ...httpTestProviders(),
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // A dialog left open would stay on the document for the next test.
    await document.querySelector('ion-modal')?.dismiss();
    // Claiming a request with expectOne or match takes it off the open list. What is still there
    // now was sent unexpectedly or forgotten by the test, and raises an error.
    http.verify();
  });

  async function settle(): Promise<void> {
    // The data store hands an answer on after a zero delay.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comes second, because the answer handed on by the timer is what causes the new rendering.
    await fixture.whenStable();
  }

  async function go(url: string): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(url);
    await settle();
  }

  // Leaves the request for page 1 unanswered, so the placeholder state can be examined.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OutletHostComponent);
    // Stretches the host over the whole window. The list draws as many rows as its height calls
    // for, so it needs a real one.
    (fixture.nativeElement as HTMLElement).style.cssText = 'position: fixed; inset: 0;';
    await go(LIST);
  }

  async function openWith(rows: CustomerModel[]): Promise<void> {
    await open();
    await answer(expectPage(1), rows);
  }

  // Asserts that exactly one such request is open and claims it. Nothing is answered yet: the
  // caller flushes the returned request when it suits the test.
  function expectPage(page: number): TestRequest {
    return http.expectOne(SERVER + '?page=' + page);
  }

  function expectSearch(query: string): TestRequest {
    return http.expectOne(SEARCH + '?query=' + encodeURIComponent(query));
  }

  async function answer(request: TestRequest, customers: CustomerModel[]): Promise<void> {
    request.flush({ customers });
    await settle();
  }

  async function fail(request: TestRequest): Promise<void> {
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
  }

  // Fill replaces the whole content in one go, so a text of several letters makes one search and
  // not one per letter; an empty text clears the bar.
  async function type(text: string): Promise<void> {
    await userEvent.fill($<HTMLInputElement>('ion-searchbar input')!, text);
    await settle();
  }

  // The helpers from here on are functions, because the fixture exists only after open() and the
  // rows change between two looks.
  const root = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => root().querySelector<T>(selector);
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const names = () => texts('.member-row .member-name');
  const rowCount = () => root().querySelectorAll('.member-row').length;
  const pictures = () =>
    [...root().querySelectorAll('.member-row app-image-shell img')].map((img) => img.getAttribute('src'));
  const page = () => fixture.debugElement.query(By.css('app-my-members')).componentInstance as MyMembersIndexPage;
  const infiniteScroll = () => $('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  const emptyState = () => texts('.empty-state h2, .empty-state p').join(' ');
  // Searched from the document and not from root(), since popups and dialogs need not lie inside
  // the fixture's element.
  const popup = () => document.querySelector('.centered-popup-overlay');

  /** What the endless list does when it reaches its end. */
  async function reachEnd(): Promise<HTMLIonInfiniteScrollElement> {
    const trigger = infiniteScroll();
    // Spying again on a method already spied on gives back the same spy, so its earlier calls have
    // to be cleared. Otherwise the second round in a test would take the first round's call for
    // its own.
    vi.spyOn(trigger, 'complete').mockClear();
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    return trigger;
  }

  // Waits in real time for the pause between reaching the end and asking for the page. That pause
  // is 500 ms, within the default one-second limit of waitFor. Settling afterwards lets the
  // request go out.
  async function afterTheWait(trigger: HTMLIonInfiniteScrollElement): Promise<void> {
    await vi.waitFor(() => expect(trigger.complete).toHaveBeenCalled());
    await settle();
  }

  describe('the list', () => {
    it('shows seven placeholder rows, then page 1 with the placeholder avatar where a member has no photo', async () => {
      await open();
      expect($('ion-title')?.textContent?.trim()).toBe('My customers');
      expect($('ion-back-button')?.getAttribute('defaulthref')).toBe('/app/admin-area-show');
      expect(($('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Search member');
      // The seven rows come from a new list model, before any answer has arrived.
      expect(rowCount()).toBe(7);
      expect(root().querySelectorAll('.member-row app-text-shell:not(.text-loaded)')).toHaveLength(7);
      expect(pictures()).toEqual(Array(7).fill(AVATAR_PLACEHOLDER));
      expect(page().isShell()).toBe(true);
      // Paging is off while placeholders show, so page 2 cannot be asked for ahead of page 1.
      expect(infiniteScroll().disabled).toBe(true);

      await answer(expectPage(1), [ANNA, LUCA]);
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi']);
      expect(pictures()).toEqual(['./assets/profile/anna.png', AVATAR_PLACEHOLDER]);
      expect(page().isShell()).toBe(false);
      expect(infiniteScroll().disabled).toBe(false);
    });

    it('opens a member by a tap and does nothing for a placeholder row', async () => {
      await open();
      // A placeholder has no id and so no member page to lead to; the address has to stay as it
      // was.
      (root().querySelector('.member-row') as HTMLElement).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe(LIST);

      await answer(expectPage(1), [ANNA, LUCA]);
      (root().querySelectorAll('.member-row')[1] as HTMLElement).click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/admin-area/17/my-members/show/502');
    });

    // Both lists are empty, but the message differs: without a search text the customer base is
    // empty, with one the search found nobody.
    it('with an empty member base says so, and a search without hits says it found nobody', async () => {
      await openWith([]);
      expect(emptyState()).toBe('Your customer base is empty.');
      expect(rowCount()).toBe(0);

      await type('Zuber');
      await answer(expectSearch('Zuber'), []);
      expect(emptyState()).toBe(
        'The member could not be found. Please check the input or enter only a part of the name for a better search result.',
      );
      expect($('.empty-customer-base')).toBeNull();
    });

    it('shows the retry panel when page 1 fails, and its retry loads page 1 again', async () => {
      const alerts = recordAlerts();
      await open();
      await fail(expectPage(1));
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect($('app-connection-problem')).not.toBeNull();
      // The panel takes the place of the placeholder rows instead of standing above them.
      expect(rowCount()).toBe(0);

      $('app-connection-problem .retry-button')!.click();
      await settle();
      // The panel has to vanish when the retry starts, before its answer is in.
      expect($('app-connection-problem')).toBeNull();
      await answer(expectPage(1), [ANNA]);
      expect(names()).toEqual(['Anna Meier']);
    });
  });

  describe('search', () => {
    it('searches on every change of the bar, the text sent as typed, with placeholders meanwhile', async () => {
      await openWith([ANNA, LUCA, CHLOE]);
      await type('Chloé + Co');
      const request = expectSearch('Chloé + Co');
      // The plus must leave as %2B, because a bare plus in a query is commonly read as a blank.
      // The é becomes its two UTF-8 bytes, %C3%A9, and the blanks become %20.
      expect(request.request.urlWithParams).toBe(SEARCH + '?query=Chlo%C3%A9%20%2B%20Co');
      expect(rowCount()).toBe(7);
      expect(page().isShell()).toBe(true);
      await answer(request, [CHLOE]);
      expect(names()).toEqual(['Chloé Favre']);
      // Search results are never paged.
      expect(infiniteScroll().disabled).toBe(true);
    });

    it('reloads page 1 once when the bar is cleared, keeping the old rows on show meanwhile', async () => {
      await openWith([ANNA, LUCA]);
      await type('Luca');
      await answer(expectSearch('Luca'), [LUCA]);

      await type('');
      // Unlike a search, which swaps in seven placeholders, clearing the bar leaves the last hits
      // in place although isShell is already true.
      expect(names()).toEqual(['Luca Bernasconi']);
      expect(page().isShell()).toBe(true);
      // The "once" of the title is checked here: two requests for page 1 would make expectOne
      // fail.
      await answer(expectPage(1), [ANNA, LUCA, CHLOE]);
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi', 'Chloé Favre']);
      expect(infiniteScroll().disabled).toBe(false);
    });

    it('with an empty member base shows the empty base again once the bar is cleared', async () => {
      await openWith([]);
      await type('Meier');
      await answer(expectSearch('Meier'), []);
      await type('');
      await answer(expectPage(1), []);
      expect(emptyState()).toBe('Your customer base is empty.');
    });

    it('drops an answer for a text no longer in the bar, whichever arrives last', async () => {
      await openWith([ANNA, LUCA]);
      await type('An');
      // Claimed but left open, so that it can be answered after the newer search.
      const older = expectSearch('An');
      await type('Anna');
      const newer = expectSearch('Anna');

      await answer(newer, [ANNA]);
      // Were the last arrival to win, three names would show. Flushing a cancelled request throws,
      // so the older call is evidently still alive and its answer is ignored, not cut off.
      await answer(older, [ANNA, member(520, 'Andrea Galli'), member(521, 'Annette Roth')]);
      expect(names()).toEqual(['Anna Meier']);

      // A page-1 reload overtaken by a search is dropped too, failure and all.
      await type('');
      const reload = expectPage(1);
      await type('Luca');
      const search = expectSearch('Luca');
      await fail(reload);
      expect($('app-connection-problem')).toBeNull();
      // These seven rows are the placeholders of the search for 'Luca', still waiting; the failed
      // reload must neither remove them nor bring up the panel.
      expect(rowCount()).toBe(7);
      await answer(search, [LUCA]);
      expect(names()).toEqual(['Luca Bernasconi']);
    });

    it('shows the retry panel when a search fails, and its retry repeats the search', async () => {
      recordAlerts();
      await openWith([ANNA]);
      await type('Rossi');
      await fail(expectSearch('Rossi'));
      expect($('app-connection-problem')).not.toBeNull();

      $('app-connection-problem .retry-button')!.click();
      await settle();
      // A second request with the same text: the retry takes up the search and does not fall back
      // to page 1.
      await answer(expectSearch('Rossi'), [GIULIA]);
      expect(names()).toEqual(['Giulia Rossi']);
    });
  });

  describe('further pages', () => {
    it('asks for the next page 500 ms after the end is reached and appends it, until a page comes back empty', async () => {
      await openWith([ANNA, LUCA]);
      const trigger = infiniteScroll();
      vi.spyOn(trigger, 'complete');
      // Only these two functions are faked, so promises and other browser timing run on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
      // 499 ms is one short of the wait; the single millisecond added below completes the 500.
      vi.advanceTimersByTime(499);
      http.expectNone(SERVER + '?page=2');
      expect(trigger.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(trigger.complete).toHaveBeenCalled();
      // The real clock has to return before settle(), whose own setTimeout would never fire on a
      // halted one.
      vi.useRealTimers();
      await settle();
      // No placeholder while a further page loads.
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi']);
      // While page 2 is on its way the trigger is off, so reaching the end again cannot ask for it
      // twice.
      expect(infiniteScroll().disabled).toBe(true);
      await answer(expectPage(2), [CHLOE, REТО]);
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi', 'Chloé Favre', 'Reto Brunner']);
      expect(infiniteScroll().disabled).toBe(false);

      await afterTheWait(await reachEnd());
      // The empty page adds no row, leaving 2 + 2 = 4, and marks the end of the list: the trigger
      // stays off.
      await answer(expectPage(3), []);
      expect(rowCount()).toBe(4);
      expect(infiniteScroll().disabled).toBe(true);

      // A reload starts paging afresh.
      await type('x');
      await answer(expectSearch('x'), []);
      await type('');
      await answer(expectPage(1), [ANNA]);
      // The first page of a reload lifts the end mark set by the empty page 3, and the page count
      // is back at 1.
      expect(infiniteScroll().disabled).toBe(false);
      expect(page().page).toBe(1);
    });

    it('of a first page of 2,000 draws only a screenful; scrolling to the last one asks for page 2', async () => {
      // Ids run from 1000 to 2999 and names from 'Member 1' to 'Member 2000', so the last name
      // tells when the end is drawn.
      const many = Array.from({ length: 2000 }, (_, i) => member(1000 + i, `Member ${i + 1}`));
      await openWith(many);
      const list = $('app-my-members')!;
      expect(names()[0]).toBe('Member 1');
      expect(drawnRows(list)).toBeGreaterThan(0);
      expect(drawnRows(list)).toBeLessThan(100);
      await scrollToEnd(list, () => names().includes('Member 2000'));
      expect(drawnRows(list)).toBeLessThan(100);
      // Here real scrolling sets off the paging, not a hand-made event. expectPage throws until
      // the request exists, so waitFor repeats it, and 1500 ms leaves room for the 500 ms wait.
      await vi.waitFor(() => expectPage(2), { timeout: 1500 });
    });

    it('asks for a failed page again at the next trigger', async () => {
      const alerts = recordAlerts();
      await openWith([ANNA, LUCA]);
      await afterTheWait(await reachEnd());
      await fail(expectPage(2));
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi']);
      expect(infiniteScroll().disabled).toBe(false);
      // The count moves on with a successful page, not with the attempt. It is still 1 after the
      // failure, so the next trigger asks for 1 + 1 = 2 again.
      expect(page().page).toBe(1);

      await afterTheWait(await reachEnd());
      await answer(expectPage(2), [CHLOE]);
      expect(names()).toEqual(['Anna Meier', 'Luca Bernasconi', 'Chloé Favre']);
    });

    it('drops a further page that arrives after the list was replaced', async () => {
      await openWith([ANNA, LUCA]);
      await afterTheWait(await reachEnd());
      // Page 2 is under way when the search replaces the list. If its late answer were appended,
      // Chloé and Reto would stand below the search hit.
      const late = expectPage(2);
      await type('Giulia');
      await answer(expectSearch('Giulia'), [GIULIA]);
      await answer(late, [CHLOE, REТО]);
      expect(names()).toEqual(['Giulia Rossi']);
    });

    it('does not ask for a page when the list is replaced during the wait', async () => {
      await openWith([ANNA, LUCA]);
      const trigger = infiniteScroll();
      vi.spyOn(trigger, 'complete');
      // On a fake clock the search surely comes within the wait, however slow the machine.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
      // Fills the bar directly and not through type(), because settle() in there would wait for a
      // timer on the halted clock.
      await userEvent.fill($<HTMLInputElement>('ion-searchbar input')!, 'Luca');
      await vi.advanceTimersByTimeAsync(10);
      expect(trigger.complete).not.toHaveBeenCalled();
      // Brings the clock to 10 + 500 = 510 ms, past the end of the wait. The trigger is still
      // completed, which ends its loading state, but page 2 is not requested.
      await vi.advanceTimersByTimeAsync(500);
      expect(trigger.complete).toHaveBeenCalled();
      vi.useRealTimers();
      await settle();
      http.expectNone(SERVER + '?page=2');
      await answer(expectSearch('Luca'), [LUCA]);
      expect(names()).toEqual(['Luca Bernasconi']);
    });
  });

  describe('after membersChanged', () => {
    it('only notes the event, and reloads once when the list is entered again', async () => {
      await openWith([ANNA, LUCA]);
      const shown = page();
      TestBed.inject(EventsService).publish('membersChanged', {});
      await settle();
      // The list is on screen when the event arrives, and still nothing is loaded: the reload
      // waits for the next entry.
      http.expectNone(SERVER + '?page=1');

      await go('/admin-area/17/my-members/show/501');
      await go(LIST);
      // The outlet has kept the page, so nothing is constructed anew and the reload has to come
      // from entering it.
      expect(page()).toBe(shown);
      // The loader's new store, and the reload it sets off; the reload's answer is the one shown.
      const [storeLoad, reload] = http.match(SERVER + '?page=1');
      expect(reload).toBeDefined();
      await answer(storeLoad, [LUCA]);
      await answer(reload, [LUCA, GIULIA]);
      expect(names()).toEqual(['Luca Bernasconi', 'Giulia Rossi']);

      // Entered again without the event, the list stays as it is.
      await go('/admin-area/17/my-members/show/502');
      await go(LIST);
      // The resolver asks for page 1 on this navigation too, so the request has to be claimed. Its
      // answer, Chloé alone, must not replace the rows on show.
      await answer(expectPage(1), [CHLOE]);
      expect(names()).toEqual(['Luca Bernasconi', 'Giulia Rossi']);
    });

    it('repeats the search in the bar instead of loading page 1', async () => {
      await openWith([ANNA, LUCA]);
      await type('Anna');
      await answer(expectSearch('Anna'), [ANNA]);
      TestBed.inject(EventsService).publish('membersChanged', {});
      await go('/admin-area/17/my-members/show/501');
      await go(LIST);
      // This page 1 belongs to the resolver; the page's own reload is the search claimed next, and
      // its two hits are what shows.
      await answer(expectPage(1), [ANNA, LUCA]);
      await answer(expectSearch('Anna'), [ANNA, member(530, 'Anna Keller')]);
      expect(names()).toEqual(['Anna Meier', 'Anna Keller']);
    });

    it('keeps the retry panel of a failed load when entered again without the event', async () => {
      recordAlerts();
      await open();
      await fail(expectPage(1));
      await go('/admin-area/17/my-members/show/501');
      await go(LIST);
      // The resolver's load succeeds this time, but without the event the page does not take it up
      // and keeps its panel.
      await answer(expectPage(1), [ANNA]);
      expect($('app-connection-problem')).not.toBeNull();
    });
  });

  describe('creating a member', () => {
    const dialog = () => document.querySelector('app-create-member') as HTMLElement | null;
    // Starts from the DOM element to reach the form's component, because the dialog is looked up
    // in the document and not in the fixture's debug tree.
    const form = () =>
      getDebugNode(dialog()!.querySelector('app-personal-information-form'))!
        .componentInstance as PersonalInformationFormComponent;
    const createNow = () => dialog()!.querySelector('.create-now-button') as HTMLIonButtonElement;

    async function openDialog(): Promise<void> {
      await openWith([ANNA]);
      // The listener is in place before the tap, so the event cannot slip by; it is removed after
      // its first call.
      const presented = new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      );
      $('.create-member-button')!.click();
      await presented;
      await settle();
    }

    // The form's controls use names such as first_name, while the record sent to the server uses
    // firstName. The mapping is tested by the request body further down.
    async function fillIn(email: string): Promise<void> {
      form().personalInformationForm.patchValue({
        language: 'it',
        gender: 'member_gender_male',
        first_name: 'Marco',
        last_name: 'Bernasconi',
        address: 'Via Nassa 5',
        zip_code: '6900',
        city: 'Lugano',
        country: 'CH',
        phone_mobile: '+41 79 333 44 55',
        birthday: '1985-07-21',
        email,
      });
      await settle();
    }

    async function tapCreateNow(): Promise<void> {
      createNow().click();
      await settle();
    }

    // Collects one entry per event, the running count: two events give [0, 1]. The tests look at
    // the length or at emptiness.
    function membersChanged(): number[] {
      const heard: number[] = [];
      TestBed.inject(EventsService).subscribe('membersChanged', () => heard.push(heard.length));
      return heard;
    }

    it('works with the list area’s own service', async () => {
      await openDialog();
      const listService = fixture.debugElement.query(By.css('app-my-members')).injector.get(MyMembersService);
      // Compares identity, not equality: a dialog created with a different injector could end up
      // with a service of its own.
      expect(getDebugNode(dialog())!.injector.get(MyMembersService)).toBe(listService);
    });

    it('keeps "Create now" off until the form is complete, language and e-mail included', async () => {
      await openDialog();
      expect(dialog()!.querySelector('ion-title')?.textContent?.trim()).toBe('Create member');
      expect(createNow().disabled).toBe(true);
      // The address is the sole flaw at this point; the next fill changes nothing else and the
      // button comes on.
      await fillIn('marco@');
      expect(createNow().disabled).toBe(true);
      await fillIn('marco.bernasconi@example.ch');
      expect(createNow().disabled).toBe(false);
      form().personalInformationForm.controls.language.setValue(null);
      await settle();
      expect(createNow().disabled).toBe(true);
    });

    it('sends nothing and asks for the missing information when the form is incomplete', async () => {
      await openDialog();
      // Calls submit directly, because a tap on the disabled button would not reach it.
      await (getDebugNode(dialog())!.componentInstance as { submit(): void }).submit();
      await settle();
      expect(popup()?.textContent).toContain('Please enter your personal information completely and correctly.');
      // The list request was claimed while opening, and the bare address stands for the creation
      // alone.
      http.expectNone(SERVER);
    });

    it('keeps the dialog and its input when the e-mail is in use, then creates and opens the new member', async () => {
      const heard = membersChanged();
      await openDialog();
      await fillIn('anna.meier@example.ch');
      await tapCreateNow();

      const first = http.expectOne(SERVER);
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({
        personalInformation: expect.objectContaining({
          language: 'it',
          gender: 'member_gender_male',
          firstName: 'Marco',
          lastName: 'Bernasconi',
          zipCode: '6900',
          country: 'CH',
          phoneMobile: '+41 79 333 44 55',
          email: 'anna.meier@example.ch',
          birthday: '1985-07-21',
          hasSeparateBillingAddress: false,
          isShell: false,
          hasError: false,
        }),
      });
      // With no separate billing address the billing field is absent from the record, not merely
      // empty.
      expect(first.request.body.personalInformation).not.toHaveProperty('billingFirstName');
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      first.flush({ status: 'email_already_in_use' });
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popup()?.textContent).toContain('The email address is already in use by a member.');
      // A refused creation publishes nothing, so the list has no cause to reload.
      expect(heard).toEqual([]);
      (popup()!.querySelector('.centered-popup-set-button') as HTMLElement).click();
      await settle();
      expect(dialog()).not.toBeNull();
      // The refusal leaves the form filled, which is why the second attempt below has to change
      // just the address.
      expect(form().personalInformationForm.controls.email.value).toBe('anna.meier@example.ch');

      form().personalInformationForm.controls.email.setValue('marco.bernasconi@example.ch');
      await tapCreateNow();
      http.expectOne(SERVER).flush({ status: 'success', customerId: 601 });
      await settle();
      // The event goes out as soon as the creation succeeds, while the success popup is still open
      // and the list is still the current page.
      expect(heard).toHaveLength(1);
      expect(popup()?.querySelector('h3')?.textContent?.trim()).toBe('The member has been created successfully.');
      expect(TestBed.inject(Router).url).toBe(LIST);

      // Confirming the popup is what leads on to the new member, whose id 601 comes from the
      // answer. The end of the dialog is awaited so it cannot linger into the next test.
      (popup()!.querySelector('.centered-popup-set-button') as HTMLElement).click();
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/admin-area/17/my-members/show/601'));
      await overlayGone('app-create-member');
    });

    it('keeps the dialog and its input when the creation fails', async () => {
      const heard = membersChanged();
      const alerts = recordAlerts();
      await openDialog();
      await fillIn('marco.bernasconi@example.ch');
      await tapCreateNow();
      await fail(http.expectOne(SERVER));
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(heard).toEqual([]);
      expect(dialog()).not.toBeNull();
      // The button is usable again after the failure, so the same input can be sent once more.
      expect(createNow().disabled).toBe(false);
      expect(form().personalInformationForm.controls.first_name.value).toBe('Marco');
    });

    it('closes without a result from its close button: nothing is published or opened', async () => {
      const heard = membersChanged();
      await openDialog();
      (dialog()!.querySelector('.close-button') as HTMLElement).click();
      // Waits for the dialog to be gone before looking, since an event or a navigation could still
      // follow its closing.
      await overlayGone('app-create-member');
      await settle();
      expect(heard).toEqual([]);
      expect(TestBed.inject(Router).url).toBe(LIST);
    });
  });
});
