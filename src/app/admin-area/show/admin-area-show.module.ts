/*
 * Bundles the admin area page with its child route and the Ionic components for its template, and
 * registers the page's icons. The registration runs once, when this module's code is first loaded,
 * and so before the page is created. `ion-icon` then finds an icon by its name: `calendarOutline`
 * is also registered as `calendar-outline`. A new icon has to be added both to the import and to
 * the `addIcons` call.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cartOutline,
  exitOutline,
  helpCircleOutline,
  linkOutline,
  listOutline,
  mailOutline,
  menuOutline,
  peopleOutline,
  scanOutline,
  swapHorizontalOutline,
  toggleOutline,
} from 'ionicons/icons';
import { AdminAreaShowPageRoutingModule } from './admin-area-show-routing.module';
import { AdminAreaShowPage } from './admin-area-show.page';

// Registered with the tab's area, so the start-up download does not carry them.
addIcons({
  calendarOutline,
  cartOutline,
  exitOutline,
  helpCircleOutline,
  linkOutline,
  listOutline,
  mailOutline,
  menuOutline,
  peopleOutline,
  scanOutline,
  swapHorizontalOutline,
  toggleOutline,
});

/**
 * The page is not standalone, so its template knows only the components listed here, and a new
 * Ionic element needs its entry too. There are no providers, so services come from the injectors
 * above.
 */
@NgModule({
  imports: [
    TranslateModule,
    AdminAreaShowPageRoutingModule,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  declarations: [AdminAreaShowPage],
})
export class AdminAreaShowPageModule {}
