/*
 * Bundles the check-ins page with its route, its resolver and the shared account list. Page and
 * resolver inject the same `ProfileService` instance from this module, so the store the resolver
 * starts filling can be the one the page asks for.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logInOutline, logOutOutline, ticketOutline } from 'ionicons/icons';
import { AccountListModule } from '../account-list/account-list.module';
import { ProfileService } from '../profile.service';
import { MyCheckInsPageRoutingModule } from './my-check-ins-routing.module';
import { MyCheckInsPage } from './my-check-ins.page';
import { MyCheckInsResolver } from './my-check-ins.resolver';

// Runs once when the module is loaded, before its page can render icons by name.
addIcons({ logInOutline, logOutOutline, ticketOutline });

@NgModule({
  imports: [AccountListModule, TranslateModule, IonCard, IonCardContent, IonIcon, MyCheckInsPageRoutingModule],
  declarations: [MyCheckInsPage],
  // This area's own instance, with its own stores.
  providers: [ProfileService, MyCheckInsResolver],
})
export class MyCheckInsPageModule {}
