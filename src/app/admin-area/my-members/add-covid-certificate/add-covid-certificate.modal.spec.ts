import { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { dismissPresented, overlayDismissed, presentedIn, presentedPopup } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../../components/popup/centered-popup.testing';
import { HapticsService } from '../../../native/haptics.service';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { MyMembersService } from '../my-members.service';
import { AddCovidCertificateModalModule } from './add-covid-certificate-modal.module';
import { AddCovidCertificateModal, localDay } from './add-covid-certificate.modal';

/**
 * Holds the provider id 17 and customer id 501 that `open` sets as inputs; the two places must
 * agree.
 */
const ADD = environment.SERVER_URL + '/v1/admin_area/17/my_members/501/add_covid_certificate';

describe('AddCovidCertificateModal', () => {
  let fixture: ComponentFixture<AddCovidCertificateModal>;
  let backend: HttpTestingController;
  let loadings: FakeOverlay[];
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [AddCovidCertificateModalModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        MyMembersService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: ModalController, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    recordAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    // One test replaces the clock, so the real one is put back after each test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Kept out of `beforeEach` so that a test can set the clock before the component exists. The
  // inputs are set before the first rendering, which `whenStable` waits for.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(AddCovidCertificateModal);
    fixture.componentRef.setInput('providerId', '17');
    fixture.componentRef.setInput('customerId', 501);
    await fixture.whenStable();
  }

  // These helpers query anew at each call, because the fixture changes from test to test and the
  // elements may change with rendering.
  const find = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const saveButton = () => find('.save-button') as HTMLIonButtonElement;
  const successPopup = () => find('app-success-popup')!;
  const controls = () => fixture.componentInstance.covidCertificateForm.controls;

  // Writes to the form controls directly instead of going through the select and the date picker,
  // then waits until the Save button reflects the new state.
  async function choose(type: 'vaccination' | 'test' | 'recovery' | null, day: string | null): Promise<void> {
    controls().certificate_type.setValue(type);
    controls().valid_until.setValue(day);
    await fixture.whenStable();
  }

  it('offers the three types in order under its title and instructions, Save waiting for both fields', async () => {
    await open();
    expect(find('ion-title')!.textContent!.trim()).toBe('Add a Covid certificate');
    expect(find('.instructions')!.textContent).toContain('«COVID Certificate Check»');
    expect(fixture.componentInstance.covidCertificateTypes).toEqual([
      { value: 'vaccination', name: 'Vaccination' },
      { value: 'test', name: 'Test' },
      { value: 'recovery', name: 'Recovery' },
    ]);
    const select = find('ion-select') as HTMLIonSelectElement;
    expect([select.cancelText, select.okText]).toEqual(['Cancel', 'OK']);

    // Each row sets both fields, so nothing carries over from the row before; only the last, with
    // type and day, may enable Save.
    for (const [type, day, enabled] of [
      [null, null, false],
      ['test', null, false],
      [null, '2031-03-01', false],
      ['test', '2031-03-01', true],
    ] as const) {
      await choose(type, day);
      expect(saveButton().disabled).toBe(!enabled);
    }
  });

  it('allows tomorrow as the earliest day, reckoned once at opening, and shows the chosen day in words', async () => {
    // Only `Date` is faked; timers keep running, so rendering and the popover can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 January 2027 at 23:30 local time, and the earliest day is
    // the 13th.
    vi.setSystemTime(new Date(2027, 0, 12, 23, 30));
    await open();
    expect(fixture.componentInstance.minimumDate).toBe('2027-01-13');
    // An hour later it is already the 13th. Reckoning again would give the 14th, so the picker's
    // 13th proves that the value from opening is kept.
    vi.setSystemTime(new Date(2027, 0, 13, 0, 30));
    find('.valid-until')!.click();
    const picker = await presentedIn<HTMLIonDatetimeElement>('ion-popover.valid-until-picker', 'ion-datetime');
    expect(picker.min).toBe('2027-01-13');
    await dismissPresented('ion-popover.valid-until-picker');

    await choose('vaccination', '2027-06-30T09:15:00');
    expect((find('.valid-until') as HTMLIonInputElement).value).toBe('June 30, 2027');
  });

  // The day must be taken as written, not converted. In the last row 00:15 at +14:00 is 10:15 UTC
  // on 29 June, so going through UTC would send the day before; in the second, a zone behind UTC
  // would turn 23:45 into 1 July.
  it.each([
    ['a day', '2027-06-30', '2027-06-30'],
    ['a local time late in the day', '2027-06-30T23:45:00', '2027-06-30'],
    ['a time with an offset', '2027-06-30T00:15:00+14:00', '2027-06-30'],
  ])('sends %s as the day as chosen', (_, value, sent) => {
    expect(localDay(value)).toBe(sent);
  });

  it('saves type and day, thanks, and closes with the customer id only once the popup is closed', async () => {
    await open();
    await choose('recovery', '2027-06-30T09:15:00');
    saveButton().click();
    // `expectOne` throws while no request is there, and `waitFor` repeats it until one is, so the
    // request need not follow the click synchronously.
    const request = await vi.waitFor(() => backend.expectOne(ADD));
    expect(request.request.method).toBe('POST');
    // The time of day is gone, and the form's `valid_until` and `certificate_type` go out under
    // other names.
    expect(request.request.body).toEqual({ validUntil: '2027-06-30', certificateType: 'recovery' });
    expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
    request.flush({ anything: 'unread' });
    await presentedPopup(successPopup());
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(popupTexts(successPopup())).toEqual({
      heading: 'Alright!',
      paragraphs: ['The Covid certificate has been successfully added.'],
    });
    // The save has succeeded here, yet the dialog must still be open: only confirming the popup
    // closes it.
    expect(dismiss).not.toHaveBeenCalled();
    tapConfirm(successPopup());
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ customerId: 501 }, 'saved'));
  });

  it('stays open with both choices after a failed save, and saves again', async () => {
    await open();
    await choose('test', '2027-02-01');
    saveButton().click();
    (await vi.waitFor(() => backend.expectOne(ADD))).flush({}, { status: 500, statusText: 'Server Error' });
    // The loading indicator has to be gone before the checks, otherwise they could run while the
    // failure is still being handled.
    await overlayDismissed(loadings);
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    expect(isPopupShown(successPopup())).toBe(false);
    expect(fixture.componentInstance.covidCertificateForm.getRawValue()).toEqual({
      certificate_type: 'test',
      valid_until: '2027-02-01',
    });
    expect(saveButton().disabled).toBe(false);

    saveButton().click();
    // The failed request was already taken by the first `expectOne`, so this one can only match a
    // new request.
    (await vi.waitFor(() => backend.expectOne(ADD))).flush({});
    await presentedPopup(successPopup());
  });

  it('its close button closes it without a result and sends nothing', async () => {
    await open();
    await choose('test', '2027-02-01');
    find('.close-button')!.click();
    // The data is undefined and the role 'cancel', unlike the customer id and 'saved' after a
    // save. Both fields were filled, so an incomplete form is not what keeps the request from
    // going out.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    backend.expectNone(ADD);
  });
});
