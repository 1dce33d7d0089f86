import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  createOutline,
  pricetagsOutline,
  starHalfOutline,
  stopCircleOutline,
  stopwatchOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { MemberTicketsBarComponent } from './member-tickets-bar.component';
import { MemberTicketsComponent } from './member-tickets.component';

// Registered with the member page's area (the action sheet's icons included).
addIcons({
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  createOutline,
  pricetagsOutline,
  starHalfOutline,
  stopCircleOutline,
  stopwatchOutline,
  trashOutline,
});

/**
 * The member page's passes section and its sub-segment bar. It needs the
 * area's `MyMembersService` and `OpenInvoicesService`, which the member
 * page's module provides.
 */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    IonButton,
    IonCard,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
  declarations: [MemberTicketsComponent, MemberTicketsBarComponent],
  exports: [MemberTicketsComponent, MemberTicketsBarComponent],
})
export class MemberTicketsModule {}
