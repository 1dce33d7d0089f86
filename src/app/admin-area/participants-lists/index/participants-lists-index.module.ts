import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, locationOutline, peopleOutline, personOutline, radioOutline, timeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ParticipantsListsService } from '../participants-lists.service';
import { ParticipantsListsIndexPageRoutingModule } from './participants-lists-index-routing.module';
import { ParticipantsListsIndexPage } from './participants-lists-index.page';
import { ParticipantsListsIndexResolver } from './participants-lists-index.resolver';

// Registered with the page, so the start-up download does not carry them.
addIcons({ listOutline, locationOutline, peopleOutline, personOutline, radioOutline, timeOutline });

/** The day index; the tab bar loads it directly too. */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    ParticipantsListsIndexPageRoutingModule,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  declarations: [ParticipantsListsIndexPage],
  providers: [ParticipantsListsService, ParticipantsListsIndexResolver],
})
export class ParticipantsListsIndexPageModule {}
