/*
 * Bundles the check-in kiosk: the page, its two dialogs and the Ionic and shared parts available
 * to their templates. The child route brings in the page together with its exit guard. The page
 * passes its own injector when it opens a dialog, so the dialogs can resolve the same providers as
 * the page.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { CheckInService } from '../../check-in/check-in.service';
import { DialogFrameModule } from '../../components/dialog-frame/dialog-frame.module';
import { ShellModule } from '../../shell/shell.module';
import { CheckInTerminalPageRoutingModule } from './check-in-terminal-routing.module';
import { CheckInTerminalPage } from './check-in-terminal.page';
import { CheckInTerminalSelectMemberTicketModal } from './select-member-ticket/check-in-terminal-select-member-ticket.modal';
import { CheckInTerminalStatusModal } from './status/check-in-terminal-status.modal';

/**
 * The dialogs have no route and are not exported; the page opens them by class through the modal
 * controller.
 */
@NgModule({
  imports: [
    TranslateModule,
    ShellModule,
    DialogFrameModule,
    IonButton,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    CheckInTerminalPageRoutingModule,
  ],
  declarations: [CheckInTerminalPage, CheckInTerminalSelectMemberTicketModal, CheckInTerminalStatusModal],
  // The terminal's own instance.
  providers: [CheckInService],
})
export class CheckInTerminalPageModule {}
