import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, homeOutline, searchOutline, videocamOutline } from 'ionicons/icons';
import { ShellModule } from '../../shell/shell.module';
import { OnSiteOrLivestreamChoicesComponent } from './choices/on-site-or-livestream-choices.component';
import { MemberTicketChoicesComponent } from './choices/member-ticket-choices.component';
import { PassChoicesComponent } from './choices/pass-choices.component';
import { PaymentMethodChoicesComponent } from './choices/payment-method-choices.component';
import { PersonChoicesComponent } from './choices/person-choices.component';
import { TicketChoicesComponent } from './choices/ticket-choices.component';
import { MemberSearchBodyComponent } from './member-search-body.component';

// The intro icons the dialogs choose, the not-found icon and the booking kinds' icons.
addIcons({ calendarOutline, homeOutline, searchOutline, videocamOutline });

const SHARED = [
  MemberSearchBodyComponent,
  PersonChoicesComponent,
  OnSiteOrLivestreamChoicesComponent,
  MemberTicketChoicesComponent,
  TicketChoicesComponent,
  PassChoicesComponent,
  PaymentMethodChoicesComponent,
];

/** What the staff's dialogs that book or sell (add participant, create appointment, book dates, sell a pass) share on screen. */
@NgModule({
  imports: [TranslateModule, ShellModule, IonIcon, IonItem, IonItemDivider, IonLabel, IonRadio, IonRadioGroup],
  declarations: SHARED,
  exports: SHARED,
})
export class StaffBookingModule {}
