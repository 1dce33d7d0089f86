import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslateModule } from '@ngx-translate/core';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

// The first screen: exactly the controls it shows, so that it loads nothing else.
@NgModule({
  imports: [IonButton, IonContent, IonFooter, TranslateModule, RouterLink, WelcomePageRoutingModule],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
