import { Pipe, PipeTransform } from '@angular/core';

/** One "|"-separated part of a text, so a translated sentence can mark words as links. */
@Pipe({ name: 'translateCut', standalone: false })
export class TranslateCut implements PipeTransform {
  /** Nothing to cut, while a text is still missing, gives the empty text. */
  transform(value: string | null | undefined, index: number): string | undefined {
    return value == null ? '' : value.split('|')[index];
  }
}
