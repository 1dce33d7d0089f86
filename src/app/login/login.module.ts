/*
 * Bundles the login page with its routes, its service and the form, link, translation and Ionic
 * parts its template draws on. Creating the module also registers the logos of the social sign-in
 * buttons.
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
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';

/**
 * LoginPage is declared rather than standalone, so its template knows only the elements and
 * directives imported here. The Ionic components are imported one by one, so a new one in the
 * template needs its own entry.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslateModule,
    ComponentsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonText,
    IonTitle,
    IonToolbar,
    LoginPageRoutingModule,
  ],
  declarations: [LoginPage],
  providers: [LoginService],
})
export class LoginPageModule {
  /**
   * Runs when the module is created, ahead of the page, so the logos can be found by name when its
   * template renders.
   */
  constructor() {
    // The brands' logos are needed by this page alone.
    addIcons({ logoApple, logoFacebook, logoGoogle });
  }
}
