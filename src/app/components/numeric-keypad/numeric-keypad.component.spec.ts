/*
 * Drives the keypad by clicks on its rendered keys, inside a small host that binds the amount both
 * ways. The sheet's text shows what has been typed, while the host's paragraph shows what has
 * reached the binding, and the tests compare the two to prove that only OK hands an amount over.
 * Change detection runs without zones, so every helper that acts waits for the fixture to become
 * stable before the page is read again.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/test-providers';
import { NumericKeypadComponent, NumericKeypadSettings } from './numeric-keypad.component';
import { NumericKeypadModule } from './numeric-keypad.module';

@Component({
  selector: 'app-keypad-host',
  template: `<p class="bound">{{ value() }}</p>
    <app-numeric-keypad [(value)]="value" [settings]="settings()"></app-numeric-keypad>`,
  imports: [NumericKeypadModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KeypadHostComponent {
  /**
   * The signal itself is bound to the keypad's `value` model, so OK writes straight into it and
   * the paragraph follows.
   */
  readonly value = signal(0);
  /**
   * Starting settings for each test; a test that needs others sets this signal before it opens the
   * keypad.
   */
  readonly settings = signal<NumericKeypadSettings>({ min: 0, max: 100000, decimals: 2, prefix: 'CHF' });
  readonly keypad = viewChild.required(NumericKeypadComponent);
}

describe('NumericKeypadComponent', () => {
  let fixture: ComponentFixture<KeypadHostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...appTestProviders()] });
    fixture = TestBed.createComponent(KeypadHostComponent);
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const shown = () => root().querySelector('.numeric-keypad-amount')?.textContent?.trim();
  // Reads the amount from the host's paragraph, so it has passed through the binding and a render.
  const bound = () => Number(root().querySelector('.bound')!.textContent);

  async function open(): Promise<void> {
    fixture.componentInstance.keypad().open();
    await fixture.whenStable();
  }

  // Takes one character per key, with `<` standing for erase: `12<3` presses 1, 2, erase and 3,
  // leaving 13.
  async function press(keys: string): Promise<void> {
    for (const key of keys) {
      const selector = key === '<' ? '.numeric-keypad-erase' : '.numeric-keypad-key';
      const button = [...root().querySelectorAll<HTMLElement>(selector)].find(
        (element) => key === '<' || element.textContent?.trim() === key,
      );
      // Names the missing key in the failure instead of letting the click throw on `undefined`.
      expect(button, 'the key ' + key).toBeDefined();
      button!.click();
      await fixture.whenStable();
    }
  }

  async function tap(selector: string): Promise<void> {
    root().querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  }

  it('shows nothing until opened, then the prefix, 0 and the keys', async () => {
    expect(root().querySelector('.numeric-keypad-sheet')).toBeNull();
    await open();
    expect(root().querySelector('.numeric-keypad-prefix')?.textContent?.trim()).toBe('CHF');
    expect(shown()).toBe('0');
    expect([...root().querySelectorAll('.numeric-keypad-key')].map((key) => key.textContent?.trim())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      '',
    ]);
  });

  // Columns are the case, the keys, the text shown, whether a key was refused, and the amount
  // after OK. In `3..5` the second separator is refused and the 5 still accepted, but accepting
  // does not clear the mark. In `100000.5` the text `100000.` passes because it equals the
  // maximum, then the 5 would exceed it and is dropped.
  it.each<[string, string, string, boolean, number]>([
    ['an amount with cents', '12.50', '12.50', false, 12.5],
    ['a leading separator', '.5', '0.5', false, 0.5],
    ['leading zeros', '007', '7', false, 7],
    ['a third decimal', '1.234', '1.23', true, 1.23],
    ['a second separator', '3..5', '3.5', true, 3.5],
    ['a digit beyond the maximum', '1000001', '100000', true, 100000],
    ['cents beyond the maximum', '100000.5', '100000.', true, 100000],
    ['the maximum itself', '100000', '100000', false, 100000],
    ['an erased digit', '12<3', '13', false, 13],
    ['everything erased', '4<<', '0', false, 0],
  ])('takes %s: %s shows %s', async (_, keys, text, refused, value) => {
    await open();
    await press(keys);
    expect(shown()).toBe(text);
    expect(root().querySelector('.numeric-keypad-display')!.classList.contains('refused')).toBe(refused);
    // Typing alone must leave the bound amount untouched until OK.
    expect(bound()).toBe(0);
    await tap('.numeric-keypad-ok');
    expect(root().querySelector('.numeric-keypad-sheet')).toBeNull();
    expect(bound()).toBe(value);
  });

  // Opening fills in `12.5` but marks it for replacement, so a 3 gives `3`. Erase drops that mark
  // and cuts the last character, giving `12.`, to which 7 and 5 add up to `12.75`.
  it('opens on the bound amount; the first key replaces it, an erase edits it', async () => {
    await open();
    await press('12.5');
    await tap('.numeric-keypad-ok');
    await open();
    expect(shown()).toBe('12.5');
    await press('3');
    expect(shown()).toBe('3');
    await tap('.numeric-keypad-cancel');
    await open();
    await press('<');
    expect(shown()).toBe('12.');
    await press('75');
    await tap('.numeric-keypad-ok');
    expect(bound()).toBe(12.75);
  });

  it.each([
    ['Cancel', '.numeric-keypad-cancel'],
    ['a tap beside the sheet', '.numeric-keypad-backdrop'],
  ])('closed by %s leaves the amount as it was', async (_, selector) => {
    // A first amount of 9 is confirmed so that an amount left alone can be told from the initial
    // 0.
    await open();
    await press('9');
    await tap('.numeric-keypad-ok');
    await open();
    await press('55');
    await tap(selector);
    expect(root().querySelector('.numeric-keypad-sheet')).toBeNull();
    expect(bound()).toBe(9);
  });

  // With a minimum of 5 a typed 3 is accepted as a key, since keys are checked against the maximum
  // and the decimals. The minimum counts at OK, which then keeps the sheet open and the bound
  // amount at 0.
  it('without decimals has no separator, and OK refuses an amount below the minimum', async () => {
    fixture.componentInstance.settings.set({ min: 5, max: 99, decimals: 0 });
    await open();
    expect(root().querySelector('.numeric-keypad-prefix')).toBeNull();
    expect(root().querySelector<HTMLIonButtonElement>('.numeric-keypad-separator')!.disabled).toBe(true);
    await press('3');
    await tap('.numeric-keypad-ok');
    expect(root().querySelector('.numeric-keypad-sheet')).not.toBeNull();
    expect(root().querySelector('.numeric-keypad-display')!.classList).toContain('refused');
    expect(bound()).toBe(0);
  });
});
