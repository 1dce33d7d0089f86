/*
 * Gathers what the check-in page needs to render and work: Ionic elements, shared components,
 * reactive forms, translations and the area's route. When it is loaded through `loadChildren`, as
 * in the page's spec, its icons are registered and its providers set up at that moment and not at
 * start-up.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { ProfileService } from '../profile/profile.service';
import { CheckInPageRoutingModule } from './check-in-routing.module';
import { CheckInPage } from './check-in.page';
import { CheckInResolver } from './check-in.resolver';
import { CheckInService } from './check-in.service';
import { addIcons } from 'ionicons';
import { enterOutline, qrCodeOutline } from 'ionicons/icons';

// The icons of this area's templates, registered when it loads.
addIcons({ enterOutline, qrCodeOutline });

/**
 * The page is declared here, so a new Ionic element in its template must also be added to
 * `imports`, or Angular does not know the tag. The providers belong to the injector a lazy route
 * creates for this module, apart from any root instance of the same class, so state held in one is
 * not seen by the other.
 */
@NgModule({
  imports: [
    ComponentsModule,
    ReactiveFormsModule,
    TranslateModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
    CheckInPageRoutingModule,
  ],
  declarations: [CheckInPage],
  // The area's own instances: the photo upload goes through its own profile service.
  providers: [CheckInService, CheckInResolver, ProfileService],
})
export class CheckInPageModule {}
