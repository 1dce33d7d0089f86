import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AlertController, LoadingController, NavController } from '../../../../shared/ionic';
import { withLoading } from '../../../../shared/loading';
import { untilEnded } from '../../../../shared/run-once';
import { EventsService } from '../../../../utils/events.service';
import { MyMembersService } from '../../my-members.service';
import { overviewHost } from './member-overview-host';

/** The texts of a confirmation, as translation keys. */
export interface ConfirmationTexts {
  header: string;
  subHeader?: string;
  message: string;
  cssClass?: string;
}

/**
 * The commands on the member, each after its confirmation: a command runs
 * under the loading indicator, and a success shows its popup and then has the
 * page reload the member; the deletion leaves for the members list instead.
 */
@Injectable()
export class MemberCommands {
  private readonly service = inject(MyMembersService);
  private readonly events = inject(EventsService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly host = overviewHost();

  /** Each confirmation's Cancel reopens the sheet it came from (`back`). */
  confirmActivateAccount(back: () => Promise<void>): Promise<void> {
    return this.confirm(
      {
        header: 'my_members.activate_account',
        message: 'my_members.confirm_activate_account',
        cssClass: 'confirm-cancel-button',
      },
      () => this.activateAccount(),
      back,
    );
  }

  confirmDeactivateAccount(back: () => Promise<void>): Promise<void> {
    return this.confirm(
      {
        header: 'my_members.deactivate_account',
        subHeader: 'my_members.deactivate_account_hint',
        message: 'my_members.confirm_deactivate_account',
        cssClass: 'confirm-cancel-button',
      },
      () => this.deactivateAccount(),
      back,
    );
  }

  confirmDeleteCustomer(back: () => Promise<void>): Promise<void> {
    return this.confirm(
      { header: 'app.delete', message: 'my_members.confirm_delete_customer', cssClass: 'confirm-cancel-button' },
      () => this.deleteCustomer(),
      back,
    );
  }

  confirmDeleteCovidCertificate(back: () => Promise<void>): Promise<void> {
    return this.confirm(
      {
        header: 'my_members.delete_covid_certificate',
        message: 'my_members.confirm_delete_covid_certificate',
        cssClass: 'confirm-cancel-button',
      },
      () => this.deleteCovidCertificate(),
      back,
    );
  }

  async confirm(texts: ConfirmationTexts, confirmed: () => void, cancelled: () => Promise<void>): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant(texts.header),
      subHeader: texts.subHeader ? this.translate.instant(texts.subHeader) : undefined,
      message: this.translate.instant(texts.message),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel', handler: () => void cancelled() },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          ...(texts.cssClass ? { cssClass: texts.cssClass } : {}),
          handler: () => confirmed(),
        },
      ],
    });
    await alert.present();
  }

  private activateAccount(): void {
    const { providerId, customerId } = this.member();
    void this.run(this.service.activateAccount(providerId, customerId), () =>
      this.confirmAndReload('my_members.activate_account_successful'),
    );
  }

  private deactivateAccount(): void {
    const { providerId, customerId } = this.member();
    void this.run(this.service.deactivateAccount(providerId, customerId), () =>
      this.confirmAndReload('my_members.deactivate_account_successful'),
    );
  }

  private deleteCovidCertificate(): void {
    const { providerId, customerId } = this.member();
    void this.run(this.service.deleteCovidCertificate(providerId, customerId), () =>
      this.confirmAndReload('my_members.delete_covid_certificate_successful'),
    );
  }

  private deleteCustomer(): void {
    const { providerId, customerId } = this.member();
    void this.run(this.service.deleteCustomer(providerId, customerId), async () => {
      // The list learns of it at once, whether or not the popup is ever closed.
      this.events.publish('membersChanged', {});
      await this.host()
        .successPopup()
        .show(this.translate.instant('app.alright'), this.translate.instant('my_members.delete_customer_successful'));
      await this.navController.navigateBack('/admin-area/' + providerId + '/my-members/index');
    });
  }

  /**
   * Under the loading indicator; a failure only closes it, after the error policy's alert.
   * Ends once the request has failed or its answer is being shown.
   */
  run(request: Observable<unknown>, succeeded: (answer: unknown) => Promise<void>): Promise<void> {
    return untilEnded(withLoading(this.loadingController, request), {
      next: (answer) => void succeeded(answer),
      error: () => undefined,
    });
  }

  /** The success popup, and the reload once it is closed. */
  async confirmAndReload(messageKey: string): Promise<void> {
    const host = this.host();
    await host.successPopup().show(this.translate.instant('app.alright'), this.translate.instant(messageKey));
    host.reloadMember();
  }

  /** The member the overview shows. */
  member(): { providerId: string; customerId: number } {
    const host = this.host();
    return { providerId: host.providerId(), customerId: host.customerId() };
  }
}
