/*
 * Turns a tap on a contact row into an action sheet of three entries: one that hands a link to the
 * system browser, one that copies the text, and Cancel. The kind of sheet selects the customer's
 * field and the link, and one shared builder puts the other two entries around the first. The text
 * goes to the clipboard as it stands but into a link only percent-encoded.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../../environments/environment';
import { BrowserService } from '../../../../native/browser.service';
import { ClipboardCopyService } from '../../../../shared/clipboard-copy.service';
import { ActionSheetButton, ActionSheetController } from '../../../../shared/ionic';
import { overviewHost } from './member-overview-host';
import { ContactSheet } from './member-overview-rows';

/** The sheets of the overview's contact rows: open the address, mail, call, or copy the text. */
@Injectable()
export class MemberContactSheets {
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly browser = inject(BrowserService);
  private readonly clipboardCopy = inject(ClipboardCopyService);
  private readonly host = overviewHost();

  present(sheet: ContactSheet): Promise<void> {
    const customer = this.host().customer();
    // Covers every value of `ContactSheet`. Under strict null checks TypeScript rejects the method
    // if a new value is added without its case, as a path would then end without a promise.
    switch (sheet) {
      case 'address':
        // The empty text is a fallback for the types: a row that carries a sheet is listed only
        // when its text is present.
        return this.presentAddressSheet(customer.address ?? '');
      case 'email':
        return this.presentEmailSheet(customer.email ?? '');
      case 'phoneMobile':
        return this.presentPhoneSheet(customer.phoneMobile ?? '');
      case 'phonePrivate':
        return this.presentPhoneSheet(customer.phonePrivate ?? '');
      case 'phoneWork':
        return this.presentPhoneSheet(customer.phoneWork ?? '');
    }
  }

  private presentAddressSheet(address: string): Promise<void> {
    const search = environment.MAPS_SEARCH_URL;
    // A search address that already has a query is continued, any other starts one: an ending of
    // `?api=1` becomes `?api=1&q=`, one without a query gets `?q=`.
    const separator = search.includes('?') ? '&' : '?';
    return this.presentContactSheet(address, {
      text: this.translate.instant('app.open_in_maps'),
      icon: 'map-outline',
      // Without the encoding an `&` in the address would end the search text. `14 & Co` goes out
      // as `14%20%26%20Co`.
      handler: () => void this.browser.openSystemBrowser(search + separator + 'q=' + encodeURIComponent(address)),
    });
  }

  private presentEmailSheet(email: string): Promise<void> {
    return this.presentContactSheet(email, {
      text: this.translate.instant('app.write_email'),
      icon: 'mail-outline',
      // Encoded, so that a server text cannot add a subject, copies or a body to the mail.
      handler: () => void this.browser.openSystemBrowser('mailto:' + encodeURIComponent(email)),
    });
  }

  private presentPhoneSheet(phone: string): Promise<void> {
    return this.presentContactSheet(phone, {
      text: this.translate.instant('app.call'),
      icon: 'call-outline',
      // The plus sign and the blanks are encoded too: `+41 79` becomes `%2B41%2079`.
      handler: () => void this.browser.openSystemBrowser('tel:' + encodeURIComponent(phone)),
    });
  }

  /**
   * `text` is what Copy writes, and `first` is the one entry in which the sheets differ.
   */
  private async presentContactSheet(text: string, first: ActionSheetButton): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.translate.instant('app.actions'),
      buttons: [
        first,
        {
          text: this.translate.instant('app.copy'),
          icon: 'clipboard-outline',
          handler: () => void this.copyToClipboard(text),
        },
        { text: this.translate.instant('app.abort'), role: 'cancel', icon: 'close-outline' },
      ],
    });
    await sheet.present();
  }

  private copyToClipboard(text: string): Promise<void> {
    return this.clipboardCopy.copy(text);
  }
}
