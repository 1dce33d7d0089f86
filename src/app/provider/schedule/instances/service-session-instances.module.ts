/*
 * Wires the class dates page to its route. The resolver runs before the page is created and hands
 * it a store obtained from `ScheduleService`; the page follows that store and reloads through the
 * same service. `ScheduleService` is listed here as well as in `ScheduleAreaModule`; within one
 * injector the module's own entry wins, so resolver, page and rows share a single instance and
 * thereby the kept dates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { ScheduleAreaModule } from '../schedule-area.module';
import { ScheduleService } from '../schedule.service';
import { ServiceSessionInstancesPage } from './service-session-instances.page';
import { ServiceSessionInstancesResolver } from './service-session-instances.resolver';

/**
 * The empty path adds no URL segment, so the route inherits its parent's params: `providerId` and
 * `serviceSessionId`, which page and resolver read, must be declared there.
 */
const routes: Routes = [
  { path: '', component: ServiceSessionInstancesPage, resolve: { data: ServiceSessionInstancesResolver } },
];

/**
 * The dates of one class. Its own service instances (from `ScheduleAreaModule`)
 * keep the dates store and the booking checks' memory apart from the schedule page's.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ScheduleAreaModule,
    TranslateModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  declarations: [ServiceSessionInstancesPage],
  providers: [ServiceSessionInstancesResolver, ScheduleService],
})
export class ServiceSessionInstancesPageModule {}
