import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { MarkPresentParticipantsModal } from './show/mark-present-participants/mark-present-participants.modal';

// Registered with the area, so the start-up download does not carry them.
addIcons({ close });

/** A studio's participants lists: the day index and one class date's list, with its dialogs. */
const routes: Routes = [
  // The area itself has no page; without this it would match an empty one.
  { path: '', redirectTo: 'index', pathMatch: 'full' },
  {
    path: 'index',
    loadChildren: () =>
      import('./index/participants-lists-index.module').then((m) => m.ParticipantsListsIndexPageModule),
  },
  {
    path: 'show/:serviceSessionId/:date',
    loadChildren: () => import('./show/participants-lists-show.module').then((m) => m.ParticipantsListsShowPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ComponentsModule,
    FormsModule,
    ReactiveFormsModule,
    TranslateModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonList,
    IonRow,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MarkPresentParticipantsModal],
  exports: [RouterModule],
})
export class ParticipantsListsModule {}
