import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { WelcomePageRoutingModule } from './welcome-routing.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  imports: [IonicSharedModule, TranslateModule, RouterLink, WelcomePageRoutingModule],
  declarations: [WelcomePage],
})
export class WelcomePageModule {}
