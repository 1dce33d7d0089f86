/*
 * Opens the buy dialog as a real Ionic modal in a browser and checks its rows, its confirmation
 * alert and the value it closes with. Cases pass in the two pass lists, which `open` wraps in a
 * player model and presents through the modal controller. They then click in the rendered dialog
 * and read the outcome from a getter fed by the modal's dismiss event. Overlays appear and vanish
 * asynchronously, so each step waits for the previous one to show before it goes on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { overlayGone, presentedOverlay } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { ModalController } from '../../../shared/ionic';
import { VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { VideoPlayerPageModule } from '../video-player/video-player.module';
import { PurchaseVideoModal } from './purchase-video.modal';

/**
 * The second pass has an empty validity, so its title must close the gap: 'Abonnement annuel,
 * illimité', with no doubled comma.
 */
const HELD: VideoMemberTicketModel[] = [
  { id: '907', name: '10er-Abo Yoga', validity: 'gültig bis 30.06.2027', localizedCredits: '7 Guthaben' },
  { id: '911', name: 'Abonnement annuel', validity: '', localizedCredits: 'illimité' },
];
/**
 * Ids come both as text and as a number, and the first description holds a line break that must
 * reach the row unchanged.
 */
const FOR_SALE = [
  {
    id: '41',
    name: 'Video-Abo 1 Monat',
    description: 'Alle Videos des Studios\n30 Tage gültig',
    localizedPrice: 'CHF 29.00',
  },
  { id: 42, name: 'Einzelvideo', description: 'Dieses Video ohne Ablauf', localizedPrice: 'CHF 12.00' },
];

/**
 * The lists are assigned last and as they are, so null stays distinct from an empty array; the
 * dialog shows its empty notice only for two empty arrays.
 */
function model(lists: Pick<VideoPlayerModel, 'tickets' | 'memberTickets'>): VideoPlayerModel {
  return Object.assign(new VideoPlayerModel(), { video: { name: 'Yin Yoga', source: null }, details: [] }, lists);
}

describe('PurchaseVideoModal', () => {
  beforeEach(async () => {
    await page.viewport(390, 800);
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
  });

  afterEach(async () => {
    // Overlays sit in the document itself, so one left open by a case would be found by the next
    // case's queries.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
  });

  interface Opened {
    dialog: HTMLElement;
    /** The dialog's result once it has closed; 'open' until then. */
    result: () => unknown;
  }

  // Going through the controller, instead of rendering the component alone, lets the dialog close
  // by the overlay's own dismiss, so the data seen here is what a caller would receive.
  async function open(lists: Pick<VideoPlayerModel, 'tickets' | 'memberTickets'>): Promise<Opened> {
    const modal = await TestBed.inject(ModalController).create({
      component: PurchaseVideoModal,
      componentProps: { model: model(lists) },
    });
    await modal.present();
    // The marker tells "still open" apart from a close without data, which yields undefined.
    let result: unknown = 'open';
    void modal.onDidDismiss().then(({ data }) => (result = data));
    // The element can exist before its content has rendered; waiting for the title makes the row
    // queries that follow meaningful.
    const modalShown = await presentedOverlay('ion-modal', (shown) =>
      expect(shown.querySelector('app-purchase-video ion-title')?.textContent?.trim()).toBe('Buy'),
    );
    const dialog = modalShown.querySelector<HTMLElement>('app-purchase-video')!;
    return { dialog, result: () => result };
  }

  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)].map((element) => element.textContent!.trim());

  // Both buttons must be rendered before one is looked up by its text, or the lookup finds nothing
  // and the click throws.
  const alertShown = () =>
    presentedOverlay<HTMLIonAlertElement>('ion-alert', (alert) =>
      expect(alert.querySelectorAll('button.alert-button')).toHaveLength(2),
    );

  const alertButton = (alert: HTMLIonAlertElement, text: string) =>
    [...alert.querySelectorAll<HTMLElement>('button.alert-button')].find(
      (button) => button.textContent!.trim() === text,
    )!;

  // The columns after the lists are the headings, the held-pass buttons, the sale prices and
  // whether the empty notice shows. The last two rows differ only in null against []: a list the
  // server did not send is no proof that there are no passes.
  it.each<[string, Pick<VideoPlayerModel, 'tickets' | 'memberTickets'>, string[], string[], string[], boolean]>([
    ['held passes only', { memberTickets: HELD, tickets: [] }, ['With pass'], HELD.map(() => '1 credit'), [], false],
    [
      'passes for sale only',
      { memberTickets: null, tickets: FOR_SALE },
      ['Options'],
      [],
      ['CHF 29.00', 'CHF 12.00'],
      false,
    ],
    ['both lists empty', { memberTickets: [], tickets: [] }, [], [], [], true],
    ['neither list sent', { memberTickets: null, tickets: null }, [], [], [], false],
  ])('%s', async (_case, lists, headings, credits, prices, isEmpty) => {
    const { dialog } = await open(lists);
    expect(texts(dialog, '.group-heading')).toEqual(headings);
    expect(texts(dialog, '.held-pass .price-button')).toEqual(credits);
    expect(texts(dialog, '.ticket .price-button')).toEqual(prices);
    // An absent notice is turned into null, so one comparison covers both its presence and its
    // absence.
    expect(dialog.querySelector('.no-passes')?.textContent?.trim() ?? null).toBe(
      isEmpty ? 'No passes available.' : null,
    );
  });

  it('shows a held pass with its validity and credits, and a pass for sale with its description', async () => {
    const { dialog } = await open({ memberTickets: HELD, tickets: FOR_SALE });
    expect(texts(dialog, '.group-heading')).toEqual(['With pass', 'Options']);
    expect(texts(dialog, '.held-pass-title')).toEqual([
      '10er-Abo Yoga, gültig bis 30.06.2027, 7 Guthaben',
      'Abonnement annuel, illimité',
    ]);
    expect(texts(dialog, '.held-pass p')).toEqual([
      'Buy the video with a credit and watch it as many times as you want.',
      'Buy the video with a credit and watch it as many times as you want.',
    ]);
    expect(texts(dialog, '.ticket-name')).toEqual(['Video-Abo 1 Monat', 'Einzelvideo']);
    expect(texts(dialog, '.ticket-description')).toEqual([
      'Alle Videos des Studios\n30 Tage gültig',
      'Dieses Video ohne Ablauf',
    ]);
  });

  it('closes with the pass for sale that was tapped', async () => {
    const { dialog, result } = await open({ memberTickets: HELD, tickets: FOR_SALE });
    // Taps the second ticket, so that a dialog returning the first one whatever was tapped would
    // fail. A pass for sale closes the dialog at once, without an alert.
    dialog.querySelectorAll<HTMLElement>('.ticket')[1].click();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    expect(result()).toEqual({ isTicketSelected: true, selectedTicket: FOR_SALE[1] });
  });

  it('asks before spending a credit: "No" keeps it open, "Yes" closes it with the held pass', async () => {
    const { dialog, result } = await open({ memberTickets: HELD, tickets: FOR_SALE });
    // The label only shows the price; the row takes the tap.
    dialog.querySelector<HTMLElement>('.held-pass')!.click();
    let alert = await alertShown();
    // The alert names the pass by name and credits only; unlike the row's title it leaves out the
    // validity.
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      'Unlock',
      '10er-Abo Yoga, 7 Guthaben',
      'Are you sure you would like to unlock this video?',
    ]);
    alertButton(alert, 'No').click();
    await overlayGone('ion-alert');
    // "No" carries only the cancel role and no handler, so the confirm callback never runs and the
    // modal keeps its place.
    expect(result()).toBe('open');
    expect(document.querySelector('ion-modal app-purchase-video')).not.toBeNull();

    // The same row must be able to ask again, which needs the run-once guard to be released when
    // the first alert is answered with "No".
    dialog.querySelector<HTMLElement>('.held-pass')!.click();
    alert = await alertShown();
    alertButton(alert, 'Yes').click();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    expect(result()).toEqual({ isMemberTicketSelected: true, selectedMemberTicket: HELD[0] });
  });

  it('closes without a result from its cross', async () => {
    const { dialog, result } = await open({ memberTickets: HELD, tickets: FOR_SALE });
    dialog.querySelector<HTMLElement>('.close-button')!.click();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    // Reaching undefined proves the close: while the dialog was open the getter gave the marker
    // text.
    expect(result()).toBeUndefined();
  });
});
