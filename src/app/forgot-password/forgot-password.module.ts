/*
 * Bundles the password-reset page with what its template uses: reactive forms, translations,
 * shared components and single Ionic elements. The routing module comes in with it, so one lazy
 * import brings the page and its route. LoginService is provided here, which gives a lazily loaded
 * area an instance in its own injector.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { LoginService } from '../login/login.service';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * The page is declared rather than imported because it is marked standalone: false; Angular
 * rejects such a component in an imports list.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslateModule,
    ComponentsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonText,
    IonTitle,
    IonToolbar,
    ForgotPasswordPageRoutingModule,
  ],
  declarations: [ForgotPasswordPage],
  providers: [LoginService],
})
export class ForgotPasswordPageModule {}
