import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [IonicSharedModule, TranslateModule, MorePageRoutingModule],
  declarations: [MorePage],
})
export class MorePageModule {}
