/*
 * Bundles the file list page with its route, its resolver and the components its template can use.
 * The resolver and the page both inject ProfileService and get it from the providers here, so the
 * page works with the stores of the instance that the resolver asked.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, documentTextOutline } from 'ionicons/icons';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyFilesPageRoutingModule } from './my-files-routing.module';
import { MyFilesPage } from './my-files.page';
import { MyFilesResolver } from './my-files.resolver';

// Runs once when this module is loaded; ion-icon then finds the icons by their dashed names, such
// as document-text-outline for documentTextOutline.
addIcons({ attachOutline, documentTextOutline });

@NgModule({
  imports: [
    AccountListModule,
    TranslateModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonSearchbar,
    IonToolbar,
    MyFilesPageRoutingModule,
  ],
  declarations: [MyFilesPage],
  // This area's own instance, with its own stores.
  providers: [ProfileService, MyFilesResolver],
})
export class MyFilesPageModule {}
