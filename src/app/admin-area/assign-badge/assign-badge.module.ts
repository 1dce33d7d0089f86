/*
 * Bundles the badge page and its member dialog with the Ionic parts, the pipe and the forms
 * support available to their templates. The two components are declared together and so share one
 * template scope, while the imported routing module makes the page the entry of the area. Loading
 * the module also registers its two icons, which happens before either template can be rendered.
 */
import { LowerCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, searchOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { AssignBadgePageRoutingModule } from './assign-badge-routing.module';
import { AssignBadgePage } from './assign-badge.page';
import { AssignBadgeService } from './assign-badge.service';
import { AssignBadgeChooseCustomerModal } from './choose-customer/assign-badge-choose-customer.modal';

// The icons of this area's templates, registered when it loads.
addIcons({ close, searchOutline });

/**
 * AssignBadgeService is listed here so that the page's inject call finds it in this module's
 * injector. Neither component is exported: the router creates the page and the modal controller
 * the dialog, both from the class itself.
 */
@NgModule({
  imports: [
    ComponentsModule,
    LowerCasePipe,
    ReactiveFormsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    AssignBadgePageRoutingModule,
  ],
  declarations: [AssignBadgePage, AssignBadgeChooseCustomerModal],
  providers: [AssignBadgeService],
})
export class AssignBadgePageModule {}
