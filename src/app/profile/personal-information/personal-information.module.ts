/*
 * Bundles the personal information page with its route, its providers and the Ionic components for
 * its template. The page is not standalone, so a component, pipe or directive its template uses
 * has to come in through the imports here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ProfileService } from '../profile.service';
import { PersonalInformationPageRoutingModule } from './personal-information-routing.module';
import { PersonalInformationPage } from './personal-information.page';
import { PersonalInformationResolver } from './personal-information.resolver';

/**
 * The resolver and the page both inject `ProfileService` from this list, so the store made on
 * entry and the stores made by later reloads come from the same instance.
 */
@NgModule({
  imports: [
    ComponentsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    PersonalInformationPageRoutingModule,
  ],
  declarations: [PersonalInformationPage],
  // The area's own instance: its requests carry the member the app acts for at that moment.
  providers: [ProfileService, PersonalInformationResolver],
})
export class PersonalInformationPageModule {}
