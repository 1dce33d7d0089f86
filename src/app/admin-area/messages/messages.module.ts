/*
 * Puts together the lazily loadable messages area: the page, its route, its service and resolver,
 * and the Ionic parts its template may use. Loading the module also registers the icons, which the
 * page then names in kebab case, as in clipboard-outline for clipboardOutline.
 */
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
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, clipboardOutline, close, informationCircleOutline, mailOutline, paperPlaneOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { MessagesPageRoutingModule } from './messages-routing.module';
import { MessagesPage } from './messages.page';
import { MessagesResolver } from './messages.resolver';
import { MessagesService } from './messages.service';

// Registered with the area, so the start-up download does not carry them.
addIcons({ add, clipboardOutline, close, informationCircleOutline, mailOutline, paperPlaneOutline });

/**
 * MessagesPage is declared here and is not standalone, so its template knows just the components
 * and directives this module imports or gets from the exports of imported modules. A new Ionic
 * element in the template therefore needs its import added to this list, and a new icon needs
 * adding to the addIcons call above. The service and the resolver are provided here too, so they
 * come into being with the area.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    MessagesPageRoutingModule,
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
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MessagesPage],
  // One service for the loader and the page of each loaded area.
  providers: [MessagesService, MessagesResolver],
})
export class MessagesPageModule {}
