import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';

/** What a keypad accepts and how it shows the amount. */
export interface NumericKeypadSettings {
  /** The smallest amount that OK takes. */
  min: number;
  /** The largest amount; a key that would go beyond it is refused. */
  max: number;
  /** Digits after the decimal point; a further one is refused. */
  decimals: number;
  /** Shown before the amount, such as a currency code. */
  prefix?: string;
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * A decimal keypad in a sheet over the screen. It opens by code (`open`),
 * starts from the bound value, and sets it only with OK; Cancel or a tap
 * beside the sheet leave it as it was. The first key after opening replaces
 * the shown amount, later keys add to it.
 */
@Component({
  selector: 'app-numeric-keypad',
  standalone: false,
  templateUrl: './numeric-keypad.component.html',
  styleUrl: './numeric-keypad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumericKeypadComponent {
  readonly value = model(0);
  readonly settings = input.required<NumericKeypadSettings>();

  protected readonly digits = DIGITS;
  protected readonly isOpen = signal(false);
  /** The amount as typed, "" for none. */
  protected readonly typed = signal('');
  /** A key was refused: the amount shakes once. */
  protected readonly refused = signal(false);
  protected readonly shown = computed(() => this.typed() || '0');
  private replaceOnKey = true;

  open(): void {
    const value = this.value();
    this.typed.set(value > 0 ? String(value) : '');
    this.replaceOnKey = true;
    this.refused.set(false);
    this.isOpen.set(true);
  }

  protected digit(digit: string): void {
    const base = this.takeBase();
    this.accept(base === '0' ? digit : base + digit);
  }

  protected separator(): void {
    const base = this.takeBase();
    if (this.settings().decimals === 0 || base.includes('.')) {
      this.refuse();
      return;
    }
    this.accept((base || '0') + '.');
  }

  protected erase(): void {
    this.replaceOnKey = false;
    this.typed.update((typed) => typed.slice(0, -1));
  }

  protected confirm(): void {
    const amount = Number(this.typed() || '0');
    if (amount < this.settings().min) {
      this.refuse();
      return;
    }
    this.value.set(amount);
    this.isOpen.set(false);
  }

  protected cancel(): void {
    this.isOpen.set(false);
  }

  protected endRefusal(): void {
    this.refused.set(false);
  }

  /** What the next key adds to: nothing right after opening. */
  private takeBase(): string {
    const base = this.replaceOnKey ? '' : this.typed();
    this.replaceOnKey = false;
    return base;
  }

  private accept(candidate: string): void {
    const { decimals, max } = this.settings();
    const fraction = candidate.split('.')[1] ?? '';
    if (fraction.length > decimals || Number(candidate) > max) {
      this.refuse();
      return;
    }
    this.typed.set(candidate);
  }

  private refuse(): void {
    this.refused.set(true);
  }
}
