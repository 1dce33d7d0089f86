import { TranslateService } from '@ngx-translate/core';
import { AlertController } from '../../../shared/ionic';
import { RunOnce, confirmingAlert } from '../../../shared/run-once';
import { VideoMemberTicketModel } from '../video.model';

function joined(...parts: (string | undefined)[]): string {
  return parts.filter((part) => !!part).join(', ');
}

/** The first line of a held pass's row: name, validity and credits, as far as the server sent them. */
export function heldPassTitle(memberTicket: VideoMemberTicketModel): string {
  return joined(memberTicket.name, memberTicket.validity, memberTicket.localizedCredits);
}

/**
 * Asks before a credit of the pass is spent. "No" only closes the alert;
 * `onConfirm` runs on "Yes". The unlock and the buy dialog ask the same way,
 * one alert at a time under the dialog's `guard`.
 */
export async function presentConfirmSelectAlert(
  guard: RunOnce,
  alertController: AlertController,
  translate: TranslateService,
  memberTicket: VideoMemberTicketModel,
  onConfirm: () => void,
): Promise<void> {
  await guard.run(() =>
    confirmingAlert(async (confirmed) => {
      const alert = await alertController.create({
        header: translate.instant('app.unlock'),
        subHeader: joined(memberTicket.name, memberTicket.localizedCredits),
        message: translate.instant('videos.confirm_activation'),
        buttons: [
          { text: translate.instant('app.no'), role: 'cancel' },
          { text: translate.instant('app.yes'), handler: () => confirmed(async () => onConfirm()) },
        ],
      });
      return alert;
    }),
  );
}
