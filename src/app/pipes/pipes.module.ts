/*
 * Declares the four pipes and exports the same list, so a module importing this one can use them
 * all.
 */
import { NgModule } from '@angular/core';
import { FloorPipe } from './floor.pipe';
import { TimeAgoPipe } from './time-ago.pipe';
import { TimeDifferencePipe } from './time-difference.pipe';
import { TranslateCut } from './translate-cut.pipe';

const PIPES = [TranslateCut, TimeAgoPipe, TimeDifferencePipe, FloorPipe];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
