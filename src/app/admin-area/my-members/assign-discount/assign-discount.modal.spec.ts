/*
 * Drives the discount dialog through its rendered radio buttons and checks the request it sends
 * and the way it closes. A fresh setup per test supplies the fake backend, the recorded `dismiss`
 * and the loading overlays. `open` creates the dialog with a list of discounts, `pick` changes the
 * choice, and `saveSends` carries a save through from the request to the closed success popup.
 */
import { overlayDismissed } from '../../../../testing/overlays';
import { CouponModel } from '../../../models/coupon.model';
import { MEMBER_PATH, configureDialogTest, openDialog } from '../member-record-dialog.testing';
import { AssignDiscountModal } from './assign-discount.modal';

const SAVE = MEMBER_PATH + '/save_discount';

/**
 * Two entries are marked as assigned on purpose: the dialog keeps the last one it meets, so 13
 * wins over 11.
 */
const DISCOUNTS: CouponModel[] = [
  { id: 11, description: 'Studierende 20 %', isAssigned: true },
  { id: 12, description: 'AHV-Rabatt 15 %', isAssigned: false },
  { id: 13, description: 'Firmenpartner 10 %', isAssigned: true },
];

describe('AssignDiscountModal', () => {
  let setup: ReturnType<typeof configureDialogTest>;

  beforeEach(() => (setup = configureDialogTest()));

  afterEach(() => {
    // Fails the test if the dialog sent a request that no expectation took up.
    setup.backend.verify();
    vi.restoreAllMocks();
  });

  const choices = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-radio')].map((radio) => radio.textContent!.trim());
  const checked = (root: HTMLElement) => (root.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value;

  async function pick(root: HTMLElement, label: string): Promise<void> {
    const radio = [...root.querySelectorAll<HTMLIonRadioElement>('ion-radio')].find(
      (entry) => entry.textContent!.trim() === label,
    )!;
    // Waits until the radio has rendered its inner content, so that the click lands on a working
    // component and not on a bare tag.
    await vi.waitFor(() => expect(radio.shadowRoot?.childElementCount).toBeGreaterThan(0));
    radio.click();
  }

  // The expected id is a number. The dialog holds the choice as text and converts it on saving,
  // and `toEqual` would not accept '13' for 13.
  async function saveSends(dialog: Awaited<ReturnType<typeof open>>, couponId: number): Promise<void> {
    await dialog.save();
    // `expectOne` throws while the request has not been sent yet; `waitFor` repeats it until it
    // succeeds.
    const request = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ couponId });
    request.flush({});
    expect(await dialog.presentedPopup('app-success-popup')).toEqual({ heading: 'Saved', paragraphs: [] });
    await dialog.closePopup('app-success-popup');
    // The dialog awaits the popup before it dismisses itself, so this call can come only after the
    // popup was closed.
    await vi.waitFor(() => expect(setup.dismiss).toHaveBeenCalledWith({ customerId: 501 }, 'saved'));
  }

  const open = (discounts: CouponModel[]) => openDialog(AssignDiscountModal, setup, { discounts });

  it('lists "No discount" first, preselects the later of two assigned, and sends it unchanged as a number', async () => {
    const dialog = await open(DISCOUNTS);
    const root = dialog.fixture.nativeElement as HTMLElement;
    expect(dialog.find('ion-title')!.textContent!.trim()).toBe('Assign customer discount');
    expect(choices(root)).toEqual(['No discount', 'Studierende 20 %', 'AHV-Rabatt 15 %', 'Firmenpartner 10 %']);
    expect(checked(root)).toBe('13');
    await saveSends(dialog, 13);
  });

  // Taking a discount away is an ordinary save: '0' becomes the number 0, and the body still
  // carries `couponId`.
  it('"No discount" for a member who holds one sends 0', async () => {
    const dialog = await open(DISCOUNTS);
    await pick(dialog.fixture.nativeElement, 'No discount');
    await vi.waitFor(() => expect(dialog.fixture.componentInstance.selectedDiscountId()).toBe('0'));
    await saveSends(dialog, 0);
  });

  it('another choice sends its id', async () => {
    const dialog = await open(DISCOUNTS);
    await pick(dialog.fixture.nativeElement, 'AHV-Rabatt 15 %');
    // The click reaches the signal through the radio group's change event, so the save must wait
    // until the signal holds the new id.
    await vi.waitFor(() => expect(dialog.fixture.componentInstance.selectedDiscountId()).toBe('12'));
    await saveSends(dialog, 12);
  });

  // With nothing to loop over, `ngOnInit` leaves the initial '0' in place, which selects the first
  // radio.
  it('an empty list offers only "No discount", chosen, and sends 0', async () => {
    const dialog = await open([]);
    const root = dialog.fixture.nativeElement as HTMLElement;
    expect(choices(root)).toEqual(['No discount']);
    expect(checked(root)).toBe('0');
    await saveSends(dialog, 0);
  });

  it('a failed save keeps the choice and the dialog; the close button returns nothing', async () => {
    const dialog = await open(DISCOUNTS);
    await dialog.save();
    (await vi.waitFor(() => setup.backend.expectOne(SAVE))).flush({}, { status: 500, statusText: 'Server Error' });
    // Once the loading overlay has gone, the failure has been handled; checking earlier could miss
    // a late dismissal.
    await overlayDismissed(setup.loadings);
    expect(setup.dismiss).not.toHaveBeenCalled();
    expect(dialog.fixture.componentInstance.selectedDiscountId()).toBe('13');
    dialog.find('.close-button')!.click();
    expect(setup.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
