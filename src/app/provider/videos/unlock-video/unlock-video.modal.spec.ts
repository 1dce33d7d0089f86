/*
 * Opens the dialog for unlocking with a held pass as a real Ionic modal and checks its rows and
 * its result. Two passes go in through the player model; a click on a row brings up the
 * confirmation alert, and the answer decides whether the modal closes. The result is read from the
 * modal's dismiss event through a getter, so a case can look at it both before and after closing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { overlayGone, presentedOverlay } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { ModalController } from '../../../shared/ionic';
import { VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { VideoPlayerPageModule } from '../video-player/video-player.module';
import { UnlockVideoModal } from './unlock-video.modal';

/**
 * Ids of both kinds occur, text and number; the dialog hands back the pass object, so neither is
 * converted.
 */
const HELD: VideoMemberTicketModel[] = [
  { id: '907', name: '10er-Abo Yoga', validity: 'gültig bis 30.06.2027', localizedCredits: '7 Guthaben' },
  { id: 912, name: 'Carnet 5 entrées', validity: 'valable jusqu’au 31.12.2027', localizedCredits: '2 crédits' },
];

describe('UnlockVideoModal', () => {
  beforeEach(async () => {
    await page.viewport(390, 800);
    TestBed.configureTestingModule({
      imports: [VideoPlayerPageModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
  });

  afterEach(async () => {
    // Modals and alerts live in the document, not in TestBed, and have to be dismissed here or the
    // next case would find them.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
  });

  async function open(): Promise<{ dialog: HTMLElement; result: () => unknown }> {
    const model = Object.assign(new VideoPlayerModel(), { video: { source: null }, tickets: [], memberTickets: HELD });
    const modal = await TestBed.inject(ModalController).create({
      component: UnlockVideoModal,
      componentProps: { model },
    });
    await modal.present();
    // The marker stands until the modal has closed; a close by the cross then gives undefined,
    // which would otherwise look like no close at all.
    let result: unknown = 'open';
    void modal.onDidDismiss().then(({ data }) => (result = data));
    // Waits until both rows are rendered, so that the click by index in a case hits an existing
    // row.
    const shown = await presentedOverlay('ion-modal', (found) =>
      expect(found.querySelectorAll('app-unlock-video .held-pass')).toHaveLength(2),
    );
    const dialog = shown.querySelector<HTMLElement>('app-unlock-video')!;
    return { dialog, result: () => result };
  }

  // Waits for the alert, presses the button with that text and returns only when the alert has
  // left. Its header texts can still be read from the returned element.
  async function answerAlert(button: 'No' | 'Yes'): Promise<HTMLIonAlertElement> {
    const alert = await presentedOverlay<HTMLIonAlertElement>('ion-alert', (found) =>
      expect(found.querySelectorAll('button.alert-button')).toHaveLength(2),
    );
    [...alert.querySelectorAll<HTMLElement>('button.alert-button')]
      .find((candidate) => candidate.textContent!.trim() === button)!
      .click();
    await overlayGone('ion-alert');
    return alert;
  }

  it('lists every held pass under its title, without a heading', async () => {
    const { dialog } = await open();
    expect(dialog.querySelector('ion-title')!.textContent!.trim()).toBe('Unlock');
    const rows = [...dialog.querySelectorAll<HTMLElement>('.held-pass')];
    const lines = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('h2, p, .price-button')].map((part) => part.textContent!.trim());
    expect(rows.map(lines)).toEqual([
      [
        '10er-Abo Yoga, gültig bis 30.06.2027, 7 Guthaben',
        'Buy the video with a credit and watch it as many times as you want.',
        '1 credit',
      ],
      [
        'Carnet 5 entrées, valable jusqu’au 31.12.2027, 2 crédits',
        'Buy the video with a credit and watch it as many times as you want.',
        '1 credit',
      ],
    ]);
    // `tickets` is an empty list here, yet neither a heading nor an empty notice may appear.
    expect(dialog.querySelector('ion-list-header, .no-passes')).toBeNull();
  });

  it('"No" keeps it open; "Yes" closes it with the pass itself', async () => {
    const { dialog, result } = await open();
    const rows = dialog.querySelectorAll<HTMLElement>('.held-pass');
    rows[1].click();
    const alert = await answerAlert('No');
    // The second row was clicked, so the alert must name the second pass, by name and credits
    // without its validity.
    expect([alert.header, alert.subHeader]).toEqual(['Unlock', 'Carnet 5 entrées, 2 crédits']);
    expect(result()).toBe('open');

    // A second tap after "No" has to bring a new alert, so the guard around the first one must be
    // free again.
    rows[1].click();
    await answerAlert('Yes');
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    // Compares by identity: the dialog closes with the pass object itself, not wrapped in a choice
    // object as the buy dialog does.
    expect(result()).toBe(HELD[1]);
  });

  it('closes without a result from its cross', async () => {
    const { dialog, result } = await open();
    dialog.querySelector<HTMLElement>('.close-button')!.click();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    expect(result()).toBeUndefined();
  });
});
