/*
 * Declares the tab bar page together with the Ionic components its template uses and the routes
 * below it, and registers the tab icons while the module is being constructed.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { TAB_ICONS } from '../icons';
import { ProfileService } from '../profile/profile.service';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [IonIcon, IonLabel, IonTabs, IonTabBar, IonTabButton, TabsPageRoutingModule],
  declarations: [TabsPage],
  // The tab area's own instance, which the home tab uses.
  providers: [ProfileService],
})
export class TabsPageModule {
  constructor() {
    // Icons are looked up by name, so they are registered before a button is drawn.
    addIcons(TAB_ICONS);
  }
}
