/*
 * Bundles the notice page with its only route and the Ionic parts it imports, so that it can be
 * loaded lazily.
 */
import { NgModule } from '@angular/core';
import { RouterLink, RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShellModule } from '../shell/shell.module';
import { PageNotFound } from './page-not-found.page';

/**
 * The loading route decides the address, and no resolver is needed because the page has no data.
 */
const routes: Routes = [{ path: '', component: PageNotFound }];

// The placeholders come from their own module: the shared components would bring every form control.
@NgModule({
  imports: [
    IonButton,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterLink,
    ShellModule,
    RouterModule.forChild(routes),
  ],
  declarations: [PageNotFound],
})
export class PageNotFoundModule {}
