import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { IonicSharedModule } from '../shared/ionic-shared.module';
import { ShellModule } from '../shell/shell.module';

// The shared screen components, placed by tag in every page whose module imports this one.
const COMPONENTS = [
  // one line per component
];

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslateModule, IonicSharedModule, ShellModule],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS, ShellModule],
})
export class ComponentsModule {}
