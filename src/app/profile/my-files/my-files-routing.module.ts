/*
 * Maps the empty child path to the file list page and supplies its data entry from the resolver
 * before activation.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyFilesPage } from './my-files.page';
import { MyFilesResolver } from './my-files.resolver';

const routes: Routes = [{ path: '', component: MyFilesPage, resolve: { data: MyFilesResolver } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyFilesPageRoutingModule {}
