import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ScheduleAreaModule } from '../../provider/schedule/schedule-area.module';
import { AccountListModule } from '../account-list/account-list.module';
import { MyWatchListPageRoutingModule } from './my-watch-list-routing.module';
import { MyWatchListPage } from './my-watch-list.page';
import { MyWatchListResolver } from './my-watch-list.resolver';

@NgModule({
  // The schedule area brings this area's own ProfileService, ScheduleService, BookingService,
  // TwintService and StripeService: the cards, and the booking dialog they open, use these.
  imports: [AccountListModule, ComponentsModule, ScheduleAreaModule, TranslateModule, MyWatchListPageRoutingModule],
  declarations: [MyWatchListPage],
  providers: [MyWatchListResolver],
})
export class MyWatchListPageModule {}
