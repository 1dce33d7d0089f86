/*
 * Bundles the More page with its route, the translation module and the Ionic controls for its
 * template. The page is not standalone, so a control used in its template has to be listed in
 * `CONTROLS`, or Angular does not recognise the element.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { MORE_ICONS } from '../icons';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

const CONTROLS = [
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [...CONTROLS, TranslateModule, MorePageRoutingModule],
  declarations: [MorePage],
})
export class MorePageModule {
  /**
   * Runs when the module is instantiated, before Angular creates the page, so the icons are
   * already registered when the page looks them up by name.
   */
  constructor() {
    addIcons(MORE_ICONS);
  }
}
