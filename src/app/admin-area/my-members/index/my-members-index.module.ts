/*
 * Assembles the members list area: the list page, the dialog for creating a member, their route,
 * and the service and resolver behind them. Icon registration is a module-level call, so it runs
 * when this code is first loaded, before either template is drawn. The route comes from the
 * imported routing module, which in turn names the page declared here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, personAddOutline, searchOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { ListViewModule } from '../../../components/list-view/list-view.module';
import { CreateMemberModal } from '../create-member/create-member.modal';
import { MyMembersService } from '../my-members.service';
import { MyMembersIndexPageRoutingModule } from './my-members-index-routing.module';
import { MyMembersIndexPage } from './my-members-index.page';
import { MyMembersIndexResolver } from './my-members-index.resolver';

// Registered with the area, so the start-up download does not carry them.
addIcons({ close, personAddOutline, searchOutline });

/**
 * The page and the dialog are declared here rather than standalone, so their templates can use
 * just the components and pipes that this imports list brings in. A new Ionic element in either
 * template needs its own entry, because the Ionic components are imported one by one; without it
 * Angular does not know the tag.
 */
@NgModule({
  imports: [
    TranslateModule,
    ComponentsModule,
    ListViewModule,
    MyMembersIndexPageRoutingModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  declarations: [MyMembersIndexPage, CreateMemberModal],
  // The list, its loader and the create dialog share this area's instance.
  providers: [MyMembersService, MyMembersIndexResolver],
})
export class MyMembersIndexPageModule {}
