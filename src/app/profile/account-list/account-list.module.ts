/*
 * Bundles the account-list frame with the two directives that mark its card and empty-state
 * templates, so a page module gets them in one import. None of the three is standalone, so what
 * the frame's template uses has to be imported here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ListViewModule } from '../../components/list-view/list-view.module';
import { AccountListComponent, AccountListEmptyDirective, AccountListItemDirective } from './account-list.component';

/**
 * One array serves as both declarations and exports. Pages write the directives in their own
 * templates, and without the export the frame would not find its required card template.
 */
const DECLARATIONS = [AccountListComponent, AccountListEmptyDirective, AccountListItemDirective];

/** The frame that the customer's list pages share; each page module imports it. */
@NgModule({
  imports: [
    ComponentsModule,
    ListViewModule,
    NgTemplateOutlet,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  declarations: DECLARATIONS,
  exports: DECLARATIONS,
})
export class AccountListModule {}
