/*
 * Bundles the studio search page with its route, its service and what its template may use. The
 * page is declared here, so the components, directives and pipes in its template have to come from
 * the imports. The routing module supplies the empty path, which makes the page appear when a
 * parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { ListViewModule } from '../../components/list-view/list-view.module';
import { ShellModule } from '../../shell/shell.module';
import { FindStudioPageRoutingModule } from './find-provider-routing.module';
import { FindProviderPage } from './find-provider.page';
import { FindProviderService } from './find-provider.service';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';

// The icons of this area's templates, registered when it loads.
addIcons({ searchOutline });

/**
 * Ionic components come in one by one, so a new ion- tag in the template needs its own entry here.
 * When loaded through loadChildren, the provided service lives in this area's injector.
 */
@NgModule({
  imports: [
    ShellModule,
    ListViewModule,
    TranslateModule,
    RouterLink,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    FindStudioPageRoutingModule,
  ],
  declarations: [FindProviderPage],
  providers: [FindProviderService],
})
export class FindStudioPageModule {}
