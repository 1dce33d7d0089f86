import { NgModule } from '@angular/core';
import { RouterLink, RouterModule, Routes } from '@angular/router';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ComponentsModule } from '../components/components.module';
import { PageNotFound } from './page-not-found.page';

const routes: Routes = [{ path: '', component: PageNotFound }];

@NgModule({
  imports: [IonicSharedModule, RouterLink, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [PageNotFound],
})
export class PageNotFoundModule {}
