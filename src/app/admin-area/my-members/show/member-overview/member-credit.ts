/*
 * Changes a member's credit: a prompt shows the balance and takes an amount, and its two command
 * buttons send that amount to the server. An empty amount leads to a hint and back to the prompt.
 * The request, its loading indicator and the success popup with the reload are left to the shared
 * member commands, so only the refusal of an unload is handled here.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertController } from '../../../../shared/ionic';
import { RunOnce, confirmingAlert } from '../../../../shared/run-once';
import { MemberStatus, StatusAnswer } from '../../my-members.model';
import { MyMembersService } from '../../my-members.service';
import { MemberCommands } from './member-commands';
import { overviewHost } from './member-overview-host';
import { isPresent } from './member-overview-rows';

/**
 * Tells `creditEntered` which of the prompt's two command buttons was pressed, and so which
 * request to send.
 */
type CreditCommand = 'topUp' | 'unload';

/** The member's credit: the prompt for an amount, and topping up or unloading it. */
@Injectable()
export class MemberCredit {
  private readonly service = inject(MyMembersService);
  private readonly commands = inject(MemberCommands);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly host = overviewHost();
  /**
   * Kept as a field because the guard must outlive a single call: one made anew at each opening
   * would know nothing of a run still going on.
   */
  private readonly creditCommands = new RunOnce();

  /** The credit prompt and the command it starts run once: a second opening meanwhile does nothing. */
  async presentPrompt(): Promise<void> {
    await this.creditCommands.run(() => this.creditPrompt());
  }

  private creditPrompt(): Promise<void> {
    return confirmingAlert(async (confirmed) => {
      // Read at each opening, so a prompt after a reload shows the new balance. An absent or empty
      // one appears as a dash, while the text `0` is shown as it is.
      const balance = this.host().customer().accountBalance;
      const alert = await this.alertController.create({
        header: this.translate.instant('my_members.edit_customer_credit'),
        subHeader: this.translate.instant('my_members.customer_credit') + ': ' + (isPresent(balance) ? balance : '–'),
        inputs: [
          {
            name: 'amount',
            type: 'number',
            placeholder: this.translate.instant('app.amount'),
            min: 0,
          },
        ],
        buttons: [
          { text: this.translate.instant('app.abort'), role: 'cancel' },
          {
            text: this.translate.instant('my_members.unload_credit'),
            role: 'destructive',
            // `data` may be undefined; the amount then is too, and is treated like an empty one.
            handler: (data: { amount?: string } | undefined) =>
              confirmed(() => this.creditEntered('unload', data?.amount)),
          },
          {
            text: this.translate.instant('my_members.top_up_credit'),
            handler: (data: { amount?: string } | undefined) =>
              confirmed(() => this.creditEntered('topUp', data?.amount)),
          },
        ],
      });
      return alert;
    });
  }

  /** The amount goes as typed; only an empty one is refused here, the server judges the rest. */
  private async creditEntered(command: CreditCommand, amount: string | number | null | undefined): Promise<void> {
    // A numeric 0 becomes the text `0` and goes on to the server. A test for truthiness would
    // refuse it together with the empty amount.
    const text = amount === undefined || amount === null ? '' : String(amount);
    if (text === '') {
      await this.host().infoPopup().show(this.translate.instant('my_members.enter_valid_amount'));
      // Asks again directly and not through `presentPrompt`: this still belongs to the guarded
      // run, in which a further opening would do nothing.
      await this.creditPrompt();
      return;
    }
    await (command === 'topUp' ? this.topUpCredit(text) : this.unloadCredit(text));
  }

  private topUpCredit(amount: string): Promise<void> {
    const { providerId, customerId } = this.commands.member();
    return this.commands.run(this.service.topUpCredit(providerId, customerId, amount), () =>
      this.commands.confirmAndReload('my_members.top_up_credit_successful'),
    );
  }

  private unloadCredit(amount: string): Promise<void> {
    const { providerId, customerId } = this.commands.member();
    // A refusal arrives as a normal answer and not as an error, so it has to be recognised here.
    // Any status but the negative balance, and a null answer too, counts as success. The refusal
    // shows its note and skips the reload.
    return this.commands.run(this.service.unloadCredit(providerId, customerId, amount), (answer) => {
      // The server refused: the member holds less than that.
      if ((answer as StatusAnswer | null)?.status === MemberStatus.NegativeBalance) {
        return this.host().infoPopup().show(this.translate.instant('my_members.unload_credit_negative_balance'));
      }
      return this.commands.confirmAndReload('my_members.unload_credit_successful');
    });
  }
}
