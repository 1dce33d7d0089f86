/*
 * Bundles the choice lists so that a module importing this one can use their tags in its own
 * templates. Loading the file also registers two icons by name, a side effect that runs once,
 * before a template asks for them.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, videocamOutline } from 'ionicons/icons';
import { ShellModule } from '../../../shell/shell.module';
import { MemberTicketChoicesComponent } from './member-ticket-choices.component';
import { OnSiteOrLivestreamChoicesComponent } from './on-site-or-livestream-choices.component';
import { PassChoicesComponent } from './pass-choices.component';
import { PaymentMethodChoicesComponent } from './payment-method-choices.component';
import { PersonChoicesComponent } from './person-choices.component';
import { TicketChoicesComponent } from './ticket-choices.component';

// The booking kinds' icons.
addIcons({ homeOutline, videocamOutline });

/**
 * One array feeds both `declarations` and `exports`, so a list added here is compiled with the
 * imports below and is usable outside in one step. The components are not standalone, so each may
 * be declared in this module only.
 */
const CHOICES = [
  PersonChoicesComponent,
  OnSiteOrLivestreamChoicesComponent,
  MemberTicketChoicesComponent,
  TicketChoicesComponent,
  PassChoicesComponent,
  PaymentMethodChoicesComponent,
];

/** The lists on the cards of the staff's dialogs that book or sell, without the member search. */
@NgModule({
  imports: [TranslateModule, ShellModule, IonIcon, IonItem, IonItemDivider, IonLabel, IonRadio, IonRadioGroup],
  declarations: CHOICES,
  exports: CHOICES,
})
export class StaffChoicesModule {}
