/*
 * Opens the mark-present dialog through the real modal controller, clicks its checkboxes and
 * buttons, and checks what the dismissal hands back. Each test calls open first, which stores the
 * modal that confirm and the clean-up then use. The cases cover the grouping of the two lists, the
 * order of the confirmed ids, the difference between an empty result and a cancelled dialog, and
 * that the bookings passed in stay unchanged.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { presentedIn } from '../../../../../testing/overlays';
import { appTestProviders } from '../../../../../testing/test-providers';
import { BookingModel } from '../../../../models/booking.model';
import { ModalController } from '../../../../shared/ionic';
import { ParticipantsListsModule } from '../../participants-lists.module';
import { MarkPresentParticipantsModal } from './mark-present-participants.modal';

/**
 * Ionic attaches a presented modal to the ion-app element, so the tests need one in the document.
 */
@Component({ selector: 'app-test-root', template: '<ion-app></ion-app>', imports: [IonApp] })
class RootComponent {}

/**
 * Customer ids are offset by 500, so booking 3 has customer 503 and a mix-up of the two ids would
 * show in the confirmed list. Without a mark the property stays absent instead of being set to
 * undefined.
 */
function booking(id: number, name: string, hasShowedUp?: boolean): BookingModel {
  const row: BookingModel = { id, customer: { id: 500 + id, name } };
  if (hasShowedUp !== undefined) {
    row.hasShowedUp = hasShowedUp;
  }
  return row;
}

describe('MarkPresentParticipantsModal', () => {
  let modal: HTMLIonModalElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ParticipantsListsModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders()],
    });
    const root = TestBed.createComponent(RootComponent);
    await root.whenStable();
  });

  afterEach(async () => {
    await modal?.dismiss();
  });

  // Waits for the confirm button to appear inside the modal, then returns the dialog's host
  // element so that queries stay within it.
  async function open(onSiteBookings: BookingModel[], livestreamBookings: BookingModel[] | null): Promise<HTMLElement> {
    modal = await TestBed.inject(ModalController).create({
      component: MarkPresentParticipantsModal,
      componentProps: { onSiteBookings, livestreamBookings },
    });
    await modal.present();
    const confirm = await presentedIn('ion-modal', 'app-mark-present-participants .confirm-button');
    return confirm.closest<HTMLElement>('app-mark-present-participants')!;
  }

  const texts = (dialog: HTMLElement, selector: string) =>
    [...dialog.querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ' ').trim());

  function boxes(dialog: HTMLElement): HTMLIonCheckboxElement[] {
    return [...dialog.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
  }

  // The timer lets the click's handlers and the updates they queue run before the next step reads
  // or clicks.
  async function tick(box: HTMLIonCheckboxElement): Promise<void> {
    box.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The dismissal is awaited right after the click, and its data is the id list given to the
  // controller.
  async function confirm(dialog: HTMLElement): Promise<unknown> {
    dialog.querySelector<HTMLElement>('.confirm-button')!.click();
    return (await modal.onDidDismiss()).data;
  }

  it.each<[string, BookingModel[] | null, string[]]>([
    ['null: no livestream group', null, ['Participants (2)']],
    ['an empty list: its group counts 0', [], ['On-site participants (2)', 'Livestream participant (0)']],
    ['a list', [booking(2, 'Chloé Favre')], ['On-site participants (2)', 'Livestream participant (1)']],
  ])('livestream list %s', async (_, livestream, dividers) => {
    const dialog = await open([booking(1, 'Anna Meier'), booking(3, 'Luca Rossi')], livestream);
    expect(texts(dialog, 'ion-item-divider')).toEqual(dividers);
    expect(texts(dialog, 'ion-checkbox')).toEqual([
      'Anna Meier',
      'Luca Rossi',
      ...(livestream ?? []).map((row) => row.customer!.name!),
    ]);
    expect([...dialog.querySelectorAll('app-image-shell img')].map((img) => img.getAttribute('alt'))).toEqual(
      texts(dialog, 'ion-checkbox'),
    );
  });

  it('starts from the marks the server sent and, unchanged, confirms every present id, on-site first', async () => {
    const dialog = await open(
      [booking(1, 'Anna Meier', true), booking(3, 'Luca Rossi', true)],
      [booking(2, 'Chloé Favre', true)],
    );
    expect(boxes(dialog).map((box) => box.checked)).toEqual([true, true, true]);
    // Sorted ids would be 1, 2, 3; the expected 1, 3, 2 shows that the lists' order counts.
    expect(await confirm(dialog)).toEqual([1, 3, 2]);
  });

  it('ticks in any order still give the lists’ order; unticked ids are left out', async () => {
    const dialog = await open(
      [booking(1, 'Anna Meier'), booking(3, 'Luca Rossi', true), booking(4, 'Reto Brunner', true)],
      [booking(2, 'Chloé Favre')],
    );
    // The boxes follow the on-site list, then the livestream. The third is skipped and stays
    // ticked. The set starts as 3 and 4, gains 2 and 1 and loses 3; filtering the lists by it
    // gives 1, 4, 2.
    const [anna, luca, , chloe] = boxes(dialog);
    await tick(chloe);
    await tick(anna);
    await tick(luca);
    expect(await confirm(dialog)).toEqual([1, 4, 2]);
  });

  it('everything unticked confirms an empty list, which is data too', async () => {
    const dialog = await open([booking(1, 'Anna Meier', true)], null);
    await tick(boxes(dialog)[0]);
    const result = await confirm(dialog);
    // Closing without confirming gives undefined instead, so a caller can tell "nobody came" from
    // "cancelled".
    expect(result).toEqual([]);
  });

  it.each([
    ['closed without Confirm', false],
    ['confirmed', true],
  ])('ticks never change the page’s records (%s)', async (_, confirmed) => {
    const onSite = [booking(1, 'Anna Meier', true), booking(3, 'Luca Rossi')];
    const livestream = [booking(2, 'Chloé Favre')];
    // A deep copy taken before opening, since a shared reference would change along with the
    // records and hide a mutation.
    const before = structuredClone([onSite, livestream]);
    const dialog = await open(onSite, livestream);
    for (const box of boxes(dialog)) {
      await tick(box);
    }
    if (confirmed) {
      // Each tick flips a box: booking 1 loses its mark while 3 and 2 gain one.
      expect(await confirm(dialog)).toEqual([3, 2]);
    } else {
      dialog.querySelector<HTMLElement>('.close-button')!.click();
      const { data, role } = await modal.onDidDismiss();
      expect([data, role]).toEqual([undefined, 'cancel']);
    }
    expect([onSite, livestream]).toEqual(before);
  });
});
