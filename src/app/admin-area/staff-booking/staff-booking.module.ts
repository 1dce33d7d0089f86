import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { ShellModule } from '../../shell/shell.module';
import { MemberSearchBodyComponent } from './member-search-body.component';

// The intro icons the dialogs choose and the not-found icon.
addIcons({ calendarOutline, searchOutline });

/** What the staff's booking dialogs (add participant, create appointment) share on screen. */
@NgModule({
  imports: [TranslateModule, ShellModule, IonIcon],
  declarations: [MemberSearchBodyComponent],
  exports: [MemberSearchBodyComponent],
})
export class StaffBookingModule {}
