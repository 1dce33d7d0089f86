import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { CreateRatingPageRoutingModule } from './create-rating-routing.module';
import { CreateRatingPage } from './create-rating.page';
import { CreateRatingResolver } from './create-rating.resolver';
import { CreateRatingService } from './create-rating.service';

/**
 * The page is declared rather than imported because it is `standalone: false`. The resolver
 * injects the service, so dropping either provider breaks the route.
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
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTextarea,
    IonTitle,
    IonToolbar,
    CreateRatingPageRoutingModule,
  ],
  declarations: [CreateRatingPage],
  providers: [CreateRatingService, CreateRatingResolver],
})
export class CreateRatingPageModule {}
