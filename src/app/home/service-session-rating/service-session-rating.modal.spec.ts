/*
 * Drives the rating dialog through its rendered elements in a browser, with a testing HTTP backend
 * and fake loading and modal controllers. A test opens the dialog on a rating record, taps stars
 * and tags or types, submits or refuses, then takes the request and answers it. The dialog writes
 * its choices into that record, so the tests read it back to see what survives a failure or a
 * second opening. The helpers wait for the page to settle after each step, and the order of steps
 * matters because the request appears only after the submit or the confirmed refusal.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { environment } from '../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay, overlayDismissed, presentedPopup } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../components/popup/centered-popup.testing';
import { ServiceSessionRatingModel } from '../../models/service-session-rating.model';
import { HapticsService } from '../../native/haptics.service';
import { AlertButton, AlertOptions, LoadingController, ModalController } from '../../shared/ionic';
import { HomePageModule } from '../home.module';
import { ServiceSessionRatingModal } from './service-session-rating.modal';

const SUBMIT = environment.SERVER_URL + '/v1/home/submit_rating';

/**
 * Builds a new object at each call, since the dialog changes the record it is given; a shared
 * constant would carry stars and tags from one test into the next.
 */
function offer(): ServiceSessionRatingModel {
  return {
    booking: {
      id: 48213,
      serviceSession: { name: 'Vinyasa Flow' },
      localizedDate: 'Dienstag, 12. Januar 2027',
      time: '18:30 - 19:45',
      provider: { id: 17, name: 'Yoga Loft Zürich', logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
    },
  };
}

/** What a rating sends when nothing but `answer` was chosen. */
function body(answer: Record<string, unknown>): Record<string, unknown> {
  // `answer` is spread last so that it overrides the defaults. `stars` has no default: `body({
  // isSkipped: true })` therefore expects no star field.
  return {
    bookingId: 48213,
    feedback: '',
    isCustomerCareChecked: false,
    isEquipmentChecked: false,
    isParticipantsChecked: false,
    isProfessionalismChecked: false,
    isSchedulingChecked: false,
    isSkipped: false,
    ...answer,
  };
}

describe('ServiceSessionRatingModal', () => {
  let fixture: ComponentFixture<ServiceSessionRatingModal>;
  let backend: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: ReturnType<typeof vi.fn>;
  let record: ServiceSessionRatingModel;

  beforeEach(async () => {
    await page.viewport(390, 800);
    // Has to be a new array before the module is configured, because the fake controller is handed
    // this very array to record its overlays in.
    loadings = [];
    // Takes the place of the modal controller's `dismiss`; its calls show whether the dialog
    // closed, and with which result.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: ModalController, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    // Keeps `console.error` output out of the test run; `restoreAllMocks` puts the real method
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    record = offer();
  });

  afterEach(() => {
    // Backs up the tests that expect nothing to be sent: a request nobody took fails them here.
    backend.verify();
    vi.restoreAllMocks();
  });

  // The default is evaluated at each call, so it is the record made by the latest `beforeEach`.
  // The input is set before the first wait, so the dialog has its model when it first renders.
  async function open(model = record): Promise<void> {
    fixture = TestBed.createComponent(ServiceSessionRatingModal);
    fixture.componentRef.setInput('model', model);
    await fixture.whenStable();
  }

  // These lookups are functions because the elements come and go with the chosen stars, and one
  // test replaces the whole fixture.
  const root = (): HTMLElement => fixture.nativeElement;
  const find = (selector: string) => root().querySelector<HTMLElement>(selector);
  const infoPopup = () => find('app-info-popup')!;
  const successPopup = () => find('app-success-popup')!;
  const tagTexts = () => [...root().querySelectorAll('.tag')].map((tag) => tag.textContent!.trim());
  // The icon names as the stars set them (the attribute follows only once the icon has redrawn).
  const fullStars = () =>
    [...root().querySelectorAll<HTMLIonIconElement>('app-rating-input ion-icon')].filter((icon) => icon.name === 'star')
      .length;
  const ticked = () => [...root().querySelectorAll('.tag.tag-checked')].map((tag) => tag.textContent!.trim());

  async function tapStar(star: number): Promise<void> {
    // Stars are counted from 1 and the list from 0: `tapStar(4)` clicks the element at index 3.
    root().querySelectorAll<HTMLElement>('app-rating-input .star')[star - 1].click();
    await fixture.whenStable();
  }

  async function tapTag(label: string): Promise<void> {
    [...root().querySelectorAll<HTMLElement>('.tag')].find((tag) => tag.textContent!.trim() === label)!.click();
    await fixture.whenStable();
  }

  async function typeFeedback(text: string): Promise<void> {
    // The inner text area may not be rendered yet, so the lookup is repeated until it is found.
    const textarea = await vi.waitFor(() => {
      const found = root().querySelector<HTMLTextAreaElement>('.feedback-field textarea');
      expect(found).not.toBeNull();
      return found!;
    });
    textarea.value = text;
    // Setting `value` from a script fires no event; without this one the dialog would not learn of
    // the text.
    textarea.dispatchEvent(new InputEvent('input', { bubbles: true }));
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    find('.submit-button')!.click();
    await fixture.whenStable();
    // A submit ends in either a loading overlay or a hint popup, and the sum exceeds zero as soon
    // as one of them is there. Overlays from an earlier submit still count, so on a second attempt
    // it is `sent` that does the waiting.
    await vi.waitFor(() => expect(loadings.length + Number(isPopupShown(infoPopup()))).toBeGreaterThan(0));
  }

  async function refuse(): Promise<void> {
    find('.not-rate-button')!.click();
    // Relies on the refusal alert being the first alert of the test, as index 0 is read next.
    await madeOverlay(alerts, 1);
    const confirm = alerts[0].buttons![1] as AlertButton;
    // The alert is only recorded, not drawn, so its confirm button is pressed by calling the
    // handler. The result is not awaited; the caller picks up the request with `sent`.
    void confirm.handler!(undefined);
    await fixture.whenStable();
  }

  async function sent(): Promise<TestRequest> {
    // `expectOne` throws while no request is open, which makes `waitFor` try again. Once matched,
    // a request is no longer open, so a second send can be taken the same way.
    const request = await vi.waitFor(() => backend.expectOne(SUBMIT));
    expect(request.request.method).toBe('POST');
    return request;
  }

  it('shows the class and its studio, the star row and no tags while no star is chosen', async () => {
    await open();
    expect(find('ion-title')!.textContent!.trim()).toBe('Rating');
    expect(find('.class-name')!.textContent!.trim()).toBe('Vinyasa Flow');
    expect(find('.class-date')!.textContent!.trim()).toBe('Dienstag, 12. Januar 2027');
    expect((find('.provider-logo') as HTMLImageElement).alt).toBe('Yoga Loft Zürich');
    expect(root().querySelectorAll('app-rating-input .star')).toHaveLength(5);
    expect(fullStars()).toBe(0);
    expect(find('.improvements')).toBeNull();
    expect(find('.submit-button')!.textContent!.trim()).toBe('Submit rating');
    expect(find('.not-rate-button')!.textContent!.trim()).toBe('Do not rate');
  });

  it('below five stars asks what could be better, with the five tags in order', async () => {
    await open();
    await tapStar(4);
    expect(find('.improvements-divider')!.textContent!.trim()).toBe('What could be better?');
    expect(tagTexts()).toEqual(['Timing', 'Professionalism', 'Customer service', 'Participants', 'Equipment']);
    // The same tag is tapped twice: the first tap ticks it, the second takes the tick away.
    await tapTag('Customer service');
    expect(ticked()).toEqual(['Customer service']);
    await tapTag('Customer service');
    expect(ticked()).toEqual([]);
    await tapStar(5);
    expect(find('.improvements')).toBeNull();
  });

  describe('the checks of "Submit rating"', () => {
    // The steps are functions so that they run only after `open`. Three stars alone are not
    // enough: below five, a tag or a text is needed too.
    it.each<[string, (() => Promise<void>)[], string]>([
      ['without a star', [], 'Please enter a rating.'],
      [
        'with three stars alone',
        [() => tapStar(3)],
        'Please select what could be improved or write a personal feedback.',
      ],
    ])('%s shows a hint and sends nothing', async (_, steps, hint) => {
      await open();
      // One after the other, since a tag can be tapped only once the star before it has brought
      // the tags onto the page.
      for (const step of steps) await step();
      await submit();
      expect(popupTexts(infoPopup()).paragraphs).toEqual([hint]);
      expect(popupTexts(infoPopup()).heading).toBe('Note');
      backend.expectNone(SUBMIT);
      // The checks come before the loading overlay, so a rejected submit must not show one either.
      expect(loadings).toHaveLength(0);
    });

    // Edge cases of the checks: a single blank counts as a text and is sent untrimmed, and five
    // stars need nothing more. A tag ticked at two stars stays in the record when five stars hide
    // it, so it is sent as well.
    it.each<[string, (() => Promise<void>)[], Record<string, unknown>]>([
      [
        'three stars and one tag',
        [() => tapStar(3), () => tapTag('Participants')],
        { stars: 3, isParticipantsChecked: true },
      ],
      ['three stars and a text of one blank', [() => tapStar(3), () => typeFeedback(' ')], { stars: 3, feedback: ' ' }],
      ['five stars alone', [() => tapStar(5)], { stars: 5 }],
      [
        'two stars with "Equipment", then five: the hidden tag goes along',
        [() => tapStar(2), () => tapTag('Equipment'), () => tapStar(5)],
        { stars: 5, isEquipmentChecked: true },
      ],
    ])('%s is sent, thanked for, and closes with {} once the popup closes', async (_, steps, answer) => {
      await open();
      for (const step of steps) await step();
      await submit();
      const request = await sent();
      expect(request.request.body).toEqual(body(answer));
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      request.flush({});
      await presentedPopup(successPopup());
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popupTexts(successPopup())).toEqual({ heading: 'Alright!', paragraphs: ['Thank you for your review.'] });
      // The dialog stays open behind the thanks; only confirming the popup closes it.
      expect(dismiss).not.toHaveBeenCalled();
      tapConfirm(successPopup());
      // The empty object matters: the home page reloads its feed when the dialog closes with a
      // truthy result, and `{}` is truthy.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({}));
    });
  });

  it('a confirmed refusal without a star sends no stars and closes at once, without thanks', async () => {
    await open();
    await refuse();
    expect(alerts[0]).toMatchObject({
      header: 'Do not rate',
      message: "Are you sure you wouldn't like to have a review submitted?",
    });
    expect(alerts[0].buttons).toMatchObject([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', role: 'destructive', cssClass: 'confirm-cancel-button' },
    ]);
    const request = await sent();
    expect(request.request.body).toEqual(body({ isSkipped: true }));
    // `toEqual` treats a property set to `undefined` like a missing one, so the absence of the key
    // is asked for separately.
    expect('stars' in request.request.body).toBe(false);
    request.flush({});
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({}));
    expect(isPopupShown(successPopup())).toBe(false);
  });

  it('"Cancel" in the refusal alert changes and sends nothing', async () => {
    await open();
    await tapStar(2);
    find('.not-rate-button')!.click();
    await madeOverlay(alerts, 1);
    // Without a handler, "Cancel" has nothing to run that could mark the record or send it.
    expect(alerts[0].buttons![0]).not.toHaveProperty('handler');
    // The offered record has no `isSkipped`; the `false` was written by the dialog when it opened.
    expect(record.isSkipped).toBe(false);
    backend.expectNone(SUBMIT);
  });

  // Confirming the refusal sets `isSkipped` on the record, and the failed request does not take it
  // back. The next submit is therefore still a refusal, although three stars alone would normally
  // bring up the hint.
  it('after a failed refusal, "Submit rating" sends the refusal again, without the checks, and closes at once', async () => {
    await open();
    await tapStar(3);
    await refuse();
    (await sent()).flush({}, { status: 500, statusText: 'Server Error' });
    // Waits until the failed attempt has removed its loading overlay, so the second submit starts
    // from an idle dialog.
    await overlayDismissed(loadings);
    expect(alerts.map((alert) => alert.header)).toEqual(['Do not rate', 'Error']);
    expect(dismiss).not.toHaveBeenCalled();

    await submit();
    expect(isPopupShown(infoPopup())).toBe(false);
    const again = await sent();
    // The star chosen before the refusal goes along: a refusal lacks `stars` only when none was
    // picked.
    expect(again.request.body).toEqual(body({ stars: 3, isSkipped: true }));
    again.flush({});
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({}));
    expect(isPopupShown(successPopup())).toBe(false);
  });

  it('a failed submit stays open with the same stars, tags and text, and can be sent again', async () => {
    await open();
    await tapStar(3);
    await tapTag('Timing');
    await typeFeedback('Beginn verspätet');
    await submit();
    (await sent()).flush({}, { status: 500, statusText: 'Server Error' });
    await overlayDismissed(loadings);
    await fixture.whenStable();
    expect(fullStars()).toBe(3);
    expect(ticked()).toEqual(['Timing']);
    // Checks the record as well as the screen, because the next attempt builds its body from the
    // record.
    expect(record).toMatchObject({ stars: 3, isSchedulingChecked: true, feedback: 'Beginn verspätet' });
    expect(dismiss).not.toHaveBeenCalled();

    await submit();
    (await sent()).flush({});
    await presentedPopup(successPopup());
  });

  it('opened again on the same record keeps the stars and resets the tags, the text and the refusal', async () => {
    await open();
    await tapStar(2);
    await tapTag('Equipment');
    await typeFeedback('Matten fehlten');
    // Set by hand to stand for a refusal that was confirmed but not sent, without going through
    // the alert and a request.
    record.isSkipped = true;
    fixture.destroy();

    // Passes the same object to a new dialog instance, so whatever differs afterwards was reset by
    // the opening.
    await open(record);
    expect(record).toMatchObject({
      stars: 2,
      feedback: '',
      isSkipped: false,
      isEquipmentChecked: false,
      isSchedulingChecked: false,
    });
    expect(fullStars()).toBe(2);
    expect(ticked()).toEqual([]);
    // Until the text area is rendered the lookup gives `undefined`, which is not an empty text, so
    // the check repeats until the field is there and blank.
    await vi.waitFor(() =>
      expect(root().querySelector<HTMLTextAreaElement>('.feedback-field textarea')?.value).toBe(''),
    );
  });
});
