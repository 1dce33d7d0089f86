import { NgModule } from '@angular/core';
import { IonApp } from 'ionic-deep/directives/ion-app';
import { IonBackButton } from 'ionic-deep/navigation/back-button';
import { IonBadge } from 'ionic-deep/directives/ion-badge';
import { IonButton } from 'ionic-deep/directives/ion-button';
import { IonButtons } from 'ionic-deep/directives/ion-buttons';
import { IonCard } from 'ionic-deep/directives/ion-card';
import { IonCardContent } from 'ionic-deep/directives/ion-card-content';
import { IonCardHeader } from 'ionic-deep/directives/ion-card-header';
import { IonCardSubtitle } from 'ionic-deep/directives/ion-card-subtitle';
import { IonCardTitle } from 'ionic-deep/directives/ion-card-title';
import { IonCheckbox } from 'ionic-deep/directives/checkbox';
import { IonCol } from 'ionic-deep/directives/ion-col';
import { IonContent } from 'ionic-deep/directives/ion-content';
import { IonFooter } from 'ionic-deep/directives/ion-footer';
import { IonGrid } from 'ionic-deep/directives/ion-grid';
import { IonHeader } from 'ionic-deep/directives/ion-header';
import { IonIcon } from 'ionic-deep/directives/icon';
import { IonInput } from 'ionic-deep/directives/input';
import { IonItem } from 'ionic-deep/directives/ion-item';
import { IonLabel } from 'ionic-deep/directives/ion-label';
import { IonList } from 'ionic-deep/directives/ion-list';
import { IonListHeader } from 'ionic-deep/directives/ion-list-header';
import { IonModal } from 'ionic-deep/overlays/modal';
import { IonNote } from 'ionic-deep/directives/ion-note';
import { IonRadio } from 'ionic-deep/directives/ion-radio';
import { IonRadioGroup } from 'ionic-deep/directives/radio-group';
import { IonRouterOutlet } from 'ionic-deep/navigation/router-outlet';
import { IonRow } from 'ionic-deep/directives/ion-row';
import { IonSelect } from 'ionic-deep/directives/select';
import { IonSelectOption } from 'ionic-deep/directives/ion-select-option';
import { IonSpinner } from 'ionic-deep/directives/ion-spinner';
import { IonText } from 'ionic-deep/directives/ion-text';
import { IonTextarea } from 'ionic-deep/directives/textarea';
import { IonTitle } from 'ionic-deep/directives/ion-title';
import { IonToggle } from 'ionic-deep/directives/toggle';
import { IonToolbar } from 'ionic-deep/directives/ion-toolbar';

// Imported one by one: the package root would pull every control into the first download.
const COMPONENTS = [
  IonApp,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonRouterOutlet,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonText,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/** The screen framework's common controls, for the shared components and the page modules. */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class IonicSharedModule {}
