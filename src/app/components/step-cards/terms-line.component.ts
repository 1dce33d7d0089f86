import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { BrowserService } from '../../native/browser.service';

/** The studio whose terms a purchase accepts. */
export interface TermsProvider {
  name?: string | null;
  termsAndConditionsUrl?: string | null;
}

/** The line above a paid dialog's main button: continuing accepts the studio's terms, which a tap opens. */
@Component({
  selector: 'app-terms-line',
  standalone: false,
  template: `
    <button type="button" class="terms" (click)="openTermsAndConditions()">
      {{ 'booking.accept_terms' | translate: { name: provider()?.name } }}
      <ion-icon name="open-outline" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .terms {
      display: block;
      width: 100%;
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      font-size: 12px;
      text-align: center;
      text-decoration: underline;
      color: var(--ion-color-medium-shade);
      cursor: pointer;

      ion-icon {
        vertical-align: -2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsLineComponent {
  private readonly browser = inject(BrowserService);

  readonly provider = input<TermsProvider | undefined>();

  /** A server address: the browser service opens only web, mail and phone links. */
  protected openTermsAndConditions(): void {
    const url = this.provider()?.termsAndConditionsUrl;
    if (url) {
      void this.browser.openSystemBrowser(url);
    }
  }
}
