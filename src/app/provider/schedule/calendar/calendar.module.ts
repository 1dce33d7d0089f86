/*
 * Routes the empty path to the calendar page, so whatever path this module is mounted under opens
 * the page directly. The router runs the resolver before it creates the page, and the page then
 * picks up the store from its route. `ScheduleService` is provided here once for both, so the
 * first load and the page's later day and marks loads go through one instance.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { ScheduleAreaModule } from '../schedule-area.module';
import { ScheduleService } from '../schedule.service';
import { CalendarPage } from './calendar.page';
import { CalendarResolver } from './calendar.resolver';

/**
 * The resolver's result lies under the key `data`. It is a store, not a finished answer, so the
 * page can open before the server has replied.
 */
const routes: Routes = [{ path: '', component: CalendarPage, resolve: { data: CalendarResolver } }];

/**
 * The appointment calendar of one appointment type. Its own service instances
 * (from `ScheduleAreaModule`) keep the booking checks' memory apart from the
 * schedule page's.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    ScheduleAreaModule,
    TranslateModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  declarations: [CalendarPage],
  providers: [CalendarResolver, ScheduleService],
})
export class CalendarPageModule {}
