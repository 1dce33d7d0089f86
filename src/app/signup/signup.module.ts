/*
 * Bundles the sign-up page with its route and with what its template draws on: reactive forms,
 * router links, translations, shared components and pipes, and the Ionic elements, which are
 * imported one by one. It also provides the LoginService that the page injects.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../components/components.module';
import { LoginService } from '../login/login.service';
import { PipesModule } from '../pipes/pipes.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

/**
 * SignupPage is not standalone, so it is declared here and its template knows just the components
 * these imports bring in. A further Ionic element in the template needs its own entry in the list.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslateModule,
    ComponentsModule,
    PipesModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTitle,
    IonToolbar,
    SignupPageRoutingModule,
  ],
  declarations: [SignupPage],
  providers: [LoginService],
})
export class SignupPageModule {}
