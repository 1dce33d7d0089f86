/*
 * Bundles the change-password page with its route and with the components and directives its
 * template may use. The Ionic components are imported one by one, so a new ion tag in the template
 * needs its own import here.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { ProfileService } from '../profile.service';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

// Runs when this module is first evaluated, before the page can be drawn, so that ion-icon finds
// the icon by name in the registry.
addIcons({ informationCircleOutline });

/**
 * ProfileService is listed as a provider, so a lazily loaded module gets its own instance from its
 * own injector.
 */
@NgModule({
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslateModule,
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
    ChangePasswordPageRoutingModule,
  ],
  declarations: [ChangePasswordPage],
  providers: [ProfileService],
})
export class ChangePasswordPageModule {}
