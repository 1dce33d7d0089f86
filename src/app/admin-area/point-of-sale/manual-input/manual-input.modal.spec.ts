/*
 * Drives the manual amount dialog as a user would and checks the cart line it closes with. The
 * dialog is opened through the `ModalController` of the real `PointOfSaleModule`, so templates,
 * keypad and translations take part. Each test opens a dialog, sets the price on the keypad, may
 * change text or rate, then taps a button and awaits `result`. The price has to come first: Add
 * does nothing while it is 0.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { httpTestProviders } from '../../../../testing/http-test-providers';
import { appTestProviders } from '../../../../testing/test-providers';
import { ProductModel } from '../../../models/product.model';
import { ModalController } from '../../../shared/ionic';
import { PointOfSaleModel, VatRate } from '../point-of-sale.model';
import { PointOfSaleModule } from '../point-of-sale.module';
import { ManualInputModal } from './manual-input.modal';

/**
 * The rate of 0 stands last, so `RATES.slice(0, 2)` gives a list without it.
 */
const RATES: VatRate[] = [
  { text: 'MWSt. 8.1%', value: 8.1 },
  { text: 'MWSt. 7.7%', value: 7.7 },
  { text: 'Ohne MWSt.', value: 0 },
];

function salesModel(vatRates: VatRate[] = RATES): PointOfSaleModel {
  return Object.assign(new PointOfSaleModel(), { currency: 'CHF', vatRates, categories: [] });
}

/**
 * `result` settles when the dialog starts to close: with the cart line after Add, with undefined
 * when it closes without data.
 */
interface OpenDialog {
  element: HTMLIonModalElement;
  result: Promise<ProductModel | undefined>;
}

describe('ManualInputModal', () => {
  let opened: HTMLIonModalElement[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      imports: [PointOfSaleModule],
      providers: [provideZonelessChangeDetection(), ...appTestProviders(), ...httpTestProviders()],
    });
  });

  // Some tests leave their dialog closed already, so a failing second dismiss is swallowed;
  // otherwise it would end the loop and leave later elements in the document.
  afterEach(async () => {
    for (const element of opened) {
      await element.dismiss().catch(() => undefined);
      element.remove();
    }
  });

  async function open(description: string, vatRate: number, model = salesModel()): Promise<OpenDialog> {
    const modal = await TestBed.inject(ModalController).create({
      component: ManualInputModal,
      componentProps: { model, description, vatRate },
    });
    opened.push(modal);
    await modal.present();
    // The dialog opens its keypad itself once its view exists; `type` needs the keys in the
    // document, so waiting here spares every test that step.
    await vi.waitFor(() => expect(modal.querySelector('.numeric-keypad-sheet')).not.toBeNull());
    // Listening starts before any button is tapped, because a listener added after the dismiss
    // event would wait forever.
    return { element: modal, result: modal.onWillDismiss<ProductModel>().then((detail) => detail.data) };
  }

  // The timeout lets pending promise callbacks run first, so that `whenStable` also waits for the
  // rendering they cause.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await TestBed.inject(ApplicationRef).whenStable();
  }

  // Taps one key per character, so '3.5' is three taps, then OK. The keypad must be open: a key
  // that is not found throws.
  async function type(dialog: OpenDialog, keys: string): Promise<void> {
    for (const key of keys) {
      [...dialog.element.querySelectorAll<HTMLElement>('.numeric-keypad-key')]
        .find((button) => button.textContent?.trim() === key)!
        .click();
    }
    dialog.element.querySelector<HTMLElement>('.numeric-keypad-ok')!.click();
    await settle();
  }

  // Sends the event that the Ionic field would send, with the whole new text as its value, so an
  // empty `text` clears the description.
  async function describeAs(dialog: OpenDialog, text: string): Promise<void> {
    dialog.element
      .querySelector('ion-input.description-field')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  const addButton = (dialog: OpenDialog) => dialog.element.querySelector<HTMLIonButtonElement>('.add-button')!;
  const amountField = (dialog: OpenDialog) => dialog.element.querySelector<HTMLIonInputElement>('.amount-field')!;

  // The first row clears a preset 'Zubehör' and gets the default name, while three blanks count as
  // a description and are kept untrimmed.
  it.each([
    ['an empty description', 'Zubehör', '', 'Manual input'],
    ['blanks', '', '   ', '   '],
    ['a typed description', '', 'Massage 30 min', 'Massage 30 min'],
  ])('with %s closes with one line named as typed or "Manual input"', async (_, given, typed, name) => {
    const dialog = await open(given, 7.7);
    await type(dialog, '12');
    await describeAs(dialog, typed);
    addButton(dialog).click();
    expect(await dialog.result).toEqual({ name, price: 12, vatRate: 7.7, count: 1 });
  });

  // The default name is translated when Add is tapped, so the line carries the language in use at
  // that moment.
  it('keeps the opener’s description when nothing is typed, and names in the app’s language', async () => {
    const kept = await open('Getränke', 7.7);
    await type(kept, '3.5');
    addButton(kept).click();
    expect((await kept.result)?.name).toBe('Getränke');

    TestBed.inject(TranslateService).use('de');
    const german = await open('', 0);
    await type(german, '1');
    addButton(german).click();
    expect((await german.result)?.name).toBe('Manuelle Eingabe');
  });

  // The list only decides what the select shows. With a preset of 5 and options 8.1, 7.7 and 0 the
  // label stays blank, yet the line still carries 5.
  it.each<[string, number, VatRate[], string, number]>([
    ['a rate among the options', 7.7, RATES, 'MWSt. 7.7%', 7.7],
    ['0 with an option of 0', 0, RATES, 'Ohne MWSt.', 0],
    ['0 without an option of 0', 0, RATES.slice(0, 2), '', 0],
    ['a rate matching no option', 5, RATES, '', 5],
  ])('preset with %s shows %s chosen and keeps the rate', async (_, rate, options, label, carried) => {
    const dialog = await open('', rate, salesModel(options));
    const select = dialog.element.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect([...dialog.element.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(
      options.map((option) => option.text),
    );
    // The select draws its label in its own shadow root, some time after the options are there,
    // hence the polling.
    await vi.waitFor(() =>
      expect(select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '').toBe(label),
    );
    await type(dialog, '20');
    addButton(dialog).click();
    expect((await dialog.result)?.vatRate).toBe(carried);
  });

  it('takes another rate chosen from the options', async () => {
    const dialog = await open('', 0);
    dialog.element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 8.1 } }));
    await type(dialog, '10');
    addButton(dialog).click();
    expect((await dialog.result)?.vatRate).toBe(8.1);
  });

  it('keeps Add disabled until the keypad has set an amount above 0; a tap on the amount opens it again', async () => {
    const dialog = await open('', 0);
    expect(amountField(dialog).value).toBe('CHF\u00a00.00');
    expect(addButton(dialog).disabled).toBe(true);
    await type(dialog, '0');
    expect(addButton(dialog).disabled).toBe(true);
    expect(dialog.element.querySelector('.numeric-keypad-sheet')).toBeNull();

    dialog.element.querySelector<HTMLElement>('.amount-item')!.click();
    await settle();
    await type(dialog, '99999.95');
    expect(amountField(dialog).value).toBe('CHF\u00a099,999.95');
    expect(addButton(dialog).disabled).toBe(false);
  });

  // An amount of 5 is already set here, so this shows that closing discards it rather than handing
  // over a line.
  it('closed with its close button gives nothing', async () => {
    const dialog = await open('Zubehör', 7.7);
    await type(dialog, '5');
    dialog.element.querySelector<HTMLElement>('.close-button')!.click();
    expect(await dialog.result).toBeUndefined();
  });
});
