/*
 * Tests the family page from the outside: it navigates to the page, answers its requests by hand
 * and looks at the rendered rows. Action sheets are replaced by a recorder, so a test picks an
 * entry by calling the recorded handler, while alerts are read from the harness. Published topics
 * are collected in `published` in the order they arrive. With requests held back and popups
 * confirmed by hand, the tests can check not just that events and reloads happen but that they
 * wait for the popup.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { FakeLoading } from '../../../testing/form-input';
import {
  confirmPopup,
  flushAsync,
  popupParagraphs,
  shownPopups,
  startSettingsApp,
} from '../../../testing/settings-pages';
import { AuthenticationService } from '../../authentication/authentication.service';
import { AVATAR_PLACEHOLDER } from '../../models/customer.model';
import { ActionSheetController, ActionSheetOptions, AlertOptions } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { MyFamilyModel } from './my-family.model';

/**
 * Anna is the account holder. Luca's picture is null and Mia's is missing, the two ways of having
 * none; Peter appears among the deleted members.
 */
const ANNA = { memberId: 30418, name: 'Anna Müller', profilePicture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' };
const LUCA = { memberId: 30512, name: 'Luca Müller', profilePicture: null };
const MIA = { memberId: 30513, name: 'Mia Müller' };
const PETER = { memberId: 30977, name: 'Peter Müller' };

/**
 * The cast is needed because a server's answer lacks the model's own shell state.
 */
const FAMILY: MyFamilyModel = {
  members: [ANNA, LUCA, MIA],
  deletedMembers: [PETER],
  userMember: { memberId: ANNA.memberId },
} as MyFamilyModel;

/**
 * Shares no member with `FAMILY`, so a row left over from the previous account shows up at once.
 */
const OTHER_ACCOUNT = {
  members: [{ memberId: 51001, name: 'Giulia Rossi' }],
  deletedMembers: [],
  userMember: { memberId: 51001 },
};

const FAMILY_PATH = '/v1/profile/family_members';

describe('MyFamilyPage', () => {
  let app: AppHarness;
  let loadings: FakeLoading[];
  let sheets: ActionSheetOptions[];
  let published: string[];

  beforeEach(async () => {
    // These fields are static and outlive a test, so they are set anew each time, before the app
    // starts and can read them.
    AuthenticationService.isAuthenticated = true;
    AuthenticationService.authenticationToken = 'tok-anna';
    AuthenticationService.memberId = ANNA.memberId;
    const setup = await startSettingsApp('my-family');
    app = setup.app;
    loadings = setup.loadings;
    sheets = [];
    // No sheet is put on screen: `create` records the options and returns an element whose
    // `present` does nothing.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      sheets.push(options!);
      return { present: () => Promise.resolve() } as HTMLIonActionSheetElement;
    });
    published = [];
    const events = TestBed.inject(EventsService);
    // Both topics write to one list, so a test can check their order as well as their number.
    events.subscribe('profileChanged', () => published.push('profileChanged'));
    events.subscribe('providersChanged', () => published.push('providersChanged'));
  });

  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up on each call, because navigating away and back can leave another page element
  // visible.
  const page = () => app.visible('app-my-family');
  const rowNames = (selector: string) =>
    [...page().querySelectorAll(selector + ' .member-name')].map((label) => label.textContent!.trim());
  const rows = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];

  // Answers the loads that are waiting and returns them, so a caller can check that exactly one
  // was sent. The method filter leaves other requests to the same path alone.
  async function answerFamily(answer: object | 'error' = FAMILY): Promise<TestRequest[]> {
    const requests = app.pending(FAMILY_PATH).filter((request) => request.request.method === 'GET');
    for (const request of requests) {
      if (answer === 'error') {
        request.flush({}, { status: 500, statusText: 'Server Error' });
      } else {
        // A copy, so nothing the app does to an answer can reach the fixtures that later tests
        // use.
        request.flush(structuredClone(answer));
      }
    }
    await flushAsync(app);
    return requests;
  }

  // Visits the stub page first, which gives the family page something to go back to, as the
  // switching test needs.
  async function open(answer: object | 'error' = FAMILY): Promise<void> {
    await app.navigate('/app/profile', 'app-stub-page');
    await app.navigate('/my-family', 'app-my-family');
    expect(await answerFamily(answer)).toHaveLength(1);
  }

  function lastSheet(): { header?: string; buttons: { text?: string; role?: string; handler?: () => void }[] } {
    return sheets.at(-1) as { header?: string; buttons: { text?: string; role?: string; handler?: () => void }[] };
  }

  // Calls the handler directly, as a tap would. An entry that is not on the sheet makes the test
  // fail here.
  async function tapSheetEntry(text: string): Promise<void> {
    lastSheet().buttons.find((button) => button.text === text)!.handler!();
    await flushAsync(app);
  }

  interface Button {
    text?: string;
    role?: string;
    cssClass?: string;
    handler?: () => void;
  }

  function lastAlert(): Omit<AlertOptions, 'buttons'> & { buttons: Button[] } {
    return app.alerts.at(-1) as Omit<AlertOptions, 'buttons'> & { buttons: Button[] };
  }

  describe('the list', () => {
    it('shows members with their pictures or the avatar, the divider and the deleted members, and the add button', async () => {
      await app.navigate('/my-family', 'app-my-family');
      // Before the answer the page is a shell: three placeholder texts, as many as the page's
      // `placeholders`, and no add button yet.
      expect(page().classList).toContain('is-shell');
      expect(page().querySelectorAll('app-text-shell')).toHaveLength(3);
      expect(page().querySelector('.add-member-button')).toBeNull();

      await answerFamily();
      expect(page().classList).not.toContain('is-shell');
      expect(rowNames('.member-row')).toEqual(['Anna Müller', 'Luca Müller', 'Mia Müller']);
      expect(rowNames('.deleted-member-row')).toEqual(['Peter Müller']);
      expect(page().querySelector('.deleted-divider')?.textContent?.trim()).toBe('Deleted family members');
      expect(page().querySelector('.deleted-divider')?.getAttribute('sticky')).toBe('true');
      // A missing or null picture shows the avatar.
      const pictures = rows('.member-row').map((row) => row.querySelector('app-image-shell img')!);
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
        ANNA.profilePicture,
        AVATAR_PLACEHOLDER,
        AVATAR_PLACEHOLDER,
      ]);
      expect(pictures.map((img) => img.getAttribute('alt'))).toEqual(['Anna Müller', 'Luca Müller', 'Mia Müller']);
      expect(rows('.deleted-member-row')[0].querySelector('app-image-shell img')!.getAttribute('src')).toBe(
        AVATAR_PLACEHOLDER,
      );
      expect(page().querySelector('.add-member-button')).not.toBeNull();
      expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('Edit family');
    });

    // Both forms end as an empty array on the page, which falls back to `[]` when the list is
    // missing.
    it.each([
      ['an empty list of deleted members', { ...FAMILY, deletedMembers: [] }],
      ['no list of deleted members', { members: FAMILY.members, userMember: FAMILY.userMember }],
    ])('shows no divider for %s', async (_case, answer) => {
      await open(answer);
      expect(page().querySelector('.deleted-divider')).toBeNull();
      expect(rows('.deleted-member-row')).toEqual([]);
    });

    it('keeps the answer: a second visit shows it at once and sends nothing', async () => {
      await open();
      await app.navigate('/app/profile', 'app-stub-page');
      await app.navigate('/my-family', 'app-my-family');
      await flushAsync(app);
      // The family is held by the area's service and not by the page, so leaving the page does not
      // lose it.
      expect(app.pending(FAMILY_PATH)).toEqual([]);
      expect(rowNames('.member-row')).toEqual(['Anna Müller', 'Luca Müller', 'Mia Müller']);
    });

    it('shows the retry panel on a failed load, and the retry asks again', async () => {
      await open('error');
      expect(page().querySelector('app-connection-problem')).not.toBeNull();
      expect(rows('.member-row')).toEqual([]);
      // Either kind of button will do, so the test does not depend on how the panel builds its
      // own.
      page().querySelector<HTMLElement>('app-connection-problem ion-button, app-connection-problem button')!.click();
      await flushAsync(app);
      expect(await answerFamily()).toHaveLength(1);
      expect(page().querySelector('app-connection-problem')).toBeNull();
      expect(rowNames('.member-row')).toHaveLength(3);
    });

    it('loads afresh after a logout and another login: the previous account is never offered', async () => {
      await open();
      await app.navigate('/app/profile', 'app-stub-page');
      // Published between the two visits: without it, the second visit would show the kept family,
      // as in the test above.
      TestBed.inject(EventsService).publish('logout', {});
      await app.navigate('/my-family', 'app-my-family');
      await flushAsync(app);
      // Checked before the answer arrives, when an old list would still be visible if it had been
      // kept.
      expect(rowNames('.member-row')).toEqual([]);
      expect(await answerFamily(OTHER_ACCOUNT)).toHaveLength(1);
      expect(rowNames('.member-row')).toEqual(['Giulia Rossi']);
    });
  });

  describe('the action sheets', () => {
    const SWITCH = 'Switch to family member';
    const LOGIN = 'Create own login';
    const DELETE = 'Delete family member';
    // Row 0 is Anna, whose id 30418 equals that of `userMember`, so she gets no login or delete
    // entry. Row 1 is Luca with 30512, who gets both. Without a `userMember`, Luca is treated like
    // the own member and can merely be switched to.
    it.each([
      ['the own member', FAMILY, '.member-row', 0, [SWITCH, 'Cancel']],
      ['another member', FAMILY, '.member-row', 1, [SWITCH, LOGIN, DELETE, 'Cancel']],
      ['a deleted member', FAMILY, '.deleted-member-row', 0, ['Restore family member', 'Cancel']],
      [
        'another member with no own member known',
        { ...FAMILY, userMember: undefined },
        '.member-row',
        1,
        [SWITCH, 'Cancel'],
      ],
    ])('offers %s its entries', async (_case, answer, selector, index, entries) => {
      await open(answer);
      rows(selector)[index].click();
      await flushAsync(app);
      expect(lastSheet().header).toBe('Actions');
      expect(lastSheet().buttons.map((button) => button.text)).toEqual(entries);
      expect(lastSheet().buttons.at(-1)!.role).toBe('cancel');
      const destructive = lastSheet().buttons.filter((button) => button.role === 'destructive');
      expect(destructive.map((button) => button.text)).toEqual(entries.includes(DELETE) ? [DELETE] : []);
    });

    // Row 2 is Mia, so the id goes from 30418 to 30513. No request is answered here, and `verify`
    // would report one.
    it('switches: acts for the member in memory, publishes both topics in order, then goes back', async () => {
      await open();
      rows('.member-row')[2].click();
      await flushAsync(app);
      await tapSheetEntry(SWITCH);
      expect(AuthenticationService.memberId).toBe(MIA.memberId);
      expect(published).toEqual(['profileChanged', 'providersChanged']);
      // Going back is a page transition that takes time, so the stub page is waited for before the
      // address is checked.
      await vi.waitFor(() => app.visible('app-stub-page'));
      expect(app.router.url).toBe('/app/profile');
    });
  });

  describe('delete', () => {
    // Goes the whole way from the row through sheet and alert to the DELETE, and returns it
    // unanswered. Index 1 is Luca, so the path ends in '/30512'.
    async function confirmDelete(memberIndex: number): Promise<TestRequest> {
      rows('.member-row')[memberIndex].click();
      await flushAsync(app);
      await tapSheetEntry('Delete family member');
      const alert = lastAlert();
      expect(alert.header).toBe('Delete family member');
      expect(alert.message).toBe(
        'Would you really like to delete this family member? Any data will remain stored at the studio.',
      );
      const confirm = alert.buttons.find((button) => button.text === 'Confirm')!;
      expect(confirm).toMatchObject({ role: 'destructive', cssClass: 'confirm-cancel-button' });
      expect(alert.buttons[0]).toMatchObject({ text: 'Cancel', role: 'cancel' });
      confirm.handler!();
      await flushAsync(app);
      const [request, ...more] = app.pending(FAMILY_PATH + '/' + [ANNA, LUCA, MIA][memberIndex].memberId);
      expect(more).toEqual([]);
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toBeNull();
      return request;
    }

    // In the first case Luca (30512) is acted for and deleted, so the id falls back to Anna's
    // 30418 and both topics are published. In the second Anna is acted for, Luca's deletion does
    // not concern her, and nothing is published.
    it.each([
      ['the member acted for', LUCA.memberId, ['profileChanged', 'providersChanged'], ANNA.memberId],
      ['another member', ANNA.memberId, [], ANNA.memberId],
    ])(
      'deletes %s: events and the member acted for only after the popup, then one reload',
      async (_case, actedFor, events, after) => {
        AuthenticationService.memberId = actedFor;
        await open();
        (await confirmDelete(1)).flush({});
        await flushAsync(app);
        expect(loadings[0].dismiss).toHaveBeenCalled();
        expect(lastAlert().subHeader).toBe('Luca Müller');
        expect(popupParagraphs('Alright!')).toEqual(['The family member has been deleted successfully.']);
        // While the popup is open, neither the topics nor the reload may have gone out.
        expect(published).toEqual([]);
        expect(app.pending(FAMILY_PATH)).toEqual([]);

        await confirmPopup(app, 'Alright!');
        await flushAsync(app);
        expect(published).toEqual(events);
        expect(AuthenticationService.memberId).toBe(after);
        // The reload is answered without Luca, which shows that the rows come from the new answer.
        expect(await answerFamily({ ...FAMILY, members: [ANNA, MIA] })).toHaveLength(1);
        expect(rowNames('.member-row')).toEqual(['Anna Müller', 'Mia Müller']);
      },
    );

    it('reloads after the error policy has spoken', async () => {
      await open();
      (await confirmDelete(1)).flush({}, { status: 500, statusText: 'Server Error' });
      await flushAsync(app);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(app.alerts.at(-1)?.header).toBe('Error');
      // A failed deletion shows no success popup and publishes nothing, yet the list is asked for
      // again, since the server may have changed it all the same.
      expect(shownPopups().size).toBe(0);
      expect(published).toEqual([]);
      expect(await answerFamily()).toHaveLength(1);
    });
  });

  describe('restore', () => {
    // Peter is the one deleted member, so the path ends in '/30977/restore'. The body is an empty
    // object, where the DELETE above has none.
    async function restore(): Promise<TestRequest> {
      rows('.deleted-member-row')[0].click();
      await flushAsync(app);
      await tapSheetEntry('Restore family member');
      const [request, ...more] = app.pending(FAMILY_PATH + '/' + PETER.memberId + '/restore');
      expect(more).toEqual([]);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      return request;
    }

    it('shows the popup on ok and reloads once it closes, publishing nothing', async () => {
      await open();
      (await restore()).flush({ status: 'ok' });
      await flushAsync(app);
      expect(popupParagraphs('Alright!')).toEqual(['The family member has been restored successfully.']);
      // The reload waits for the popup here as well; it is sent once the popup has been confirmed.
      expect(app.pending(FAMILY_PATH)).toEqual([]);
      await confirmPopup(app, 'Alright!');
      expect(await answerFamily()).toHaveLength(1);
      expect(published).toEqual([]);
      // A restored member is not switched to: the account holder stays the one acted for.
      expect(AuthenticationService.memberId).toBe(ANNA.memberId);
    });

    it('shows a refusal in a plain alert and leaves the list as it was', async () => {
      await open();
      const message = 'Peter Müller kann nicht wiederhergestellt werden.';
      (await restore()).flush({ status: 'limit_reached', message });
      await flushAsync(app);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(lastAlert()).toEqual({ message, buttons: ['OK'] });
      // Unlike an error, a refusal is a complete answer: nothing changed, so nothing is loaded
      // again.
      expect(app.pending(FAMILY_PATH)).toEqual([]);
      expect(rowNames('.deleted-member-row')).toEqual(['Peter Müller']);
    });

    it('reloads after an error', async () => {
      await open();
      (await restore()).flush({}, { status: 404, statusText: 'Not Found' });
      await flushAsync(app);
      // The header depends on the status: this 404 gives 'Invalid input', the 500 in the deletion
      // test gives 'Error'.
      expect(app.alerts.at(-1)?.header).toBe('Invalid input');
      expect(await answerFamily()).toHaveLength(1);
    });
  });
});
