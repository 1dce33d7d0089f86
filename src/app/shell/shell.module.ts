import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppShellConfig } from './app-shell.config';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { TextShellComponent } from './text-shell/text-shell.component';

const COMPONENTS = [AspectRatioComponent, ImageShellComponent, TextShellComponent];

/** The placeholder components, and the start-up load of the shell settings. */
@NgModule({
  imports: [CommonModule, IonSpinner],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS],
  providers: [provideAppInitializer(() => inject(AppShellConfig).load())],
})
export class ShellModule {}
