/*
 * Bundles the placeholder components so that one import makes them usable in a template, as the
 * test hosts do.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { TextShellComponent } from './text-shell/text-shell.component';

/**
 * Declared and exported from one list, so a component added here becomes usable outside too.
 */
const COMPONENTS = [AspectRatioComponent, ImageShellComponent, TextShellComponent];

/** The placeholder components. */
@NgModule({
  imports: [CommonModule, IonSpinner],
  declarations: [...COMPONENTS],
  exports: [...COMPONENTS],
})
export class ShellModule {}
