import { Pipe, PipeTransform } from '@angular/core';

/** The next lower whole number. */
@Pipe({ name: 'floor', standalone: false })
export class FloorPipe implements PipeTransform {
  transform(value: number): number {
    return Math.floor(value);
  }
}
