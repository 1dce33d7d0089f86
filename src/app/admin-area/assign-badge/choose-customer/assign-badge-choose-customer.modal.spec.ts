/*
 * Drives the member dialog through its rendered template, with the HTTP answers given by hand.
 * Every test starts from a fresh dialog for provider 17: `search` enters a text and hands back the
 * pending request, `answer` flushes it, and rows, hints and the confirm button are then read from
 * the DOM. The test keeps the model it passed as input, so the placeholder state can be read there
 * as well. After each test the backend is checked for requests that were never taken.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { CustomerModel } from '../../../models/customer.model';
import { ModalController } from '../../../shared/ionic';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { appTestProviders } from '../../../../testing/test-providers';
import { AssignBadgePageModule } from '../assign-badge.module';
import { AssignBadgeChooseCustomerModal } from './assign-badge-choose-customer.modal';
import { AssignBadgeChooseCustomerModel } from './assign-badge-choose-customer.model';

/**
 * Holds the provider id given to the model in `beforeEach`, so a search for another provider would
 * not match.
 */
const SEARCH = environment.SERVER_URL + '/v1/admin_area/17/customers/search';
const ANNA: CustomerModel = {
  id: 501,
  name: 'Anna Meier',
  profilePicture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  badgeId: 'Badge 0B2D07',
};
/**
 * Has no picture, so this row has to show the placeholder image.
 */
const LUCA: CustomerModel = { id: 502, name: 'Luca Bernasconi', badgeId: 'Kein Badge zugewiesen' };

describe('AssignBadgeChooseCustomerModal', () => {
  let fixture: ComponentFixture<AssignBadgeChooseCustomerModal>;
  let backend: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let model: AssignBadgeChooseCustomerModel;

  beforeEach(() => {
    dismiss = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [AssignBadgePageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    model = new AssignBadgeChooseCustomerModel('17');
    fixture = TestBed.createComponent(AssignBadgeChooseCustomerModal);
    // The input is required and throws when read without a value, so it is set before the first
    // change detection.
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `match` took out.
    backend.verify();
    vi.restoreAllMocks();
  });

  const element = (): HTMLElement => fixture.nativeElement;
  const confirmDisabled = (): boolean => element().querySelector<HTMLIonButtonElement>('.confirm')!.disabled;

  async function search(text: string): Promise<TestRequest | undefined> {
    fixture.componentInstance.searchCustomer(text);
    await fixture.whenStable();
    // `url` leaves out the query parameters, so the text is compared separately. `match` returns
    // an empty array when nothing fits, which makes the result undefined for an empty text instead
    // of an error.
    const found = backend.match((request) => request.url === SEARCH && request.params.get('query') === text);
    return found[0];
  }

  async function answer(request: TestRequest | undefined, customers: CustomerModel[]): Promise<void> {
    // The dialog gets a copy, so nothing it does to its rows can reach the constants shared by the
    // tests.
    request!.flush({ customers: structuredClone(customers) });
    await fixture.whenStable();
  }

  const rows = (): string[] =>
    [...element().querySelectorAll('ion-item.customer ion-label')].map((label) =>
      [...label.children].map((line) => line.textContent!.trim()).join(' | '),
    );

  it('starts with the search hint and a disabled confirm button', () => {
    expect(element().querySelector('.start')!.textContent!.trim()).toBe('Enter a name to start the search.');
    expect(element().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.placeholder).toBe('Search member');
    expect(confirmDisabled()).toBe(true);
  });

  it('shows placeholders while searching, then one row per member with picture and badge text', async () => {
    const request = await search('a');
    // The request is still open here; the placeholders stay until it is flushed.
    expect(model.isShell).toBe(true);
    expect(element().querySelectorAll('app-text-shell')).toHaveLength(3);
    await answer(request, [ANNA, LUCA]);
    expect(model.isShell).toBe(false);
    expect(rows()).toEqual(['Anna Meier | Badge 0B2D07', 'Luca Bernasconi | Kein Badge zugewiesen']);
    const pictures = [...element().querySelectorAll('ion-thumbnail img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([ANNA.profilePicture, './assets/profile/avatar-placeholder.png']);
  });

  it('an empty answer says no member was found; a failed search shows nothing', async () => {
    await answer(await search('zz'), []);
    expect(element().querySelector('.not-found')!.textContent!.trim()).toBe('The member could not be found.');

    recordAlerts();
    (await search('zzz'))!.flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    // The text is not empty, the search is over and there are no rows, so neither a hint nor
    // placeholders nor a list may appear.
    expect(element().querySelector('.not-found, .start, app-text-shell, ion-item')).toBeNull();
  });

  it('a search answered with members that are no list fails as a server fault does: the alert, nothing shown', async () => {
    const alerts = recordAlerts();
    // The status is a plain success; only the shape is wrong, a string where a list belongs.
    (await search('zz'))!.flush({ customers: 'Anna Meier' });
    await fixture.whenStable();
    expect(element().querySelector('.not-found, .start, app-text-shell, ion-item')).toBeNull();
    await vi.waitFor(() => expect(alerts.map((alert) => alert.header)).toEqual(['Error']));
  });

  it('confirm closes with the tapped row; a new search or an emptied field drops the choice', async () => {
    await answer(await search('a'), [ANNA, LUCA]);
    element().querySelectorAll<HTMLElement>('ion-item.customer')[1].click();
    await fixture.whenStable();
    expect(confirmDisabled()).toBe(false);
    element().querySelector<HTMLElement>('.confirm')!.click();
    // The chosen row comes from the copied answer; the check compares by content, so it still
    // equals LUCA.
    expect(dismiss).toHaveBeenCalledWith(LUCA);

    const next = await search('an');
    // The choice is gone as soon as the new search starts, before its answer arrives.
    expect(confirmDisabled()).toBe(true);
    await answer(next, [ANNA]);
    element().querySelector<HTMLElement>('ion-item.customer')!.click();
    await fixture.whenStable();
    expect(confirmDisabled()).toBe(false);
    // An empty text sends no request, so there is nothing to flush here.
    await search('');
    expect(confirmDisabled()).toBe(true);
    expect(element().querySelector('.start')).not.toBeNull();
  });

  it('an answer to an earlier text is not shown', async () => {
    const first = await search('a');
    const second = await search('an');
    await answer(second, [ANNA]);
    // The answer to 'a' arrives last, while the field holds 'an'. It is dropped, so Luca never
    // appears.
    await answer(first, [ANNA, LUCA]);
    expect(rows()).toEqual(['Anna Meier | Badge 0B2D07']);
  });

  it('the close button closes with nothing', () => {
    element().querySelector<HTMLElement>('.close-button')!.click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
