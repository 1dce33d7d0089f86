import { Pipe, PipeTransform } from '@angular/core';

/** One "|"-separated part of a text, so a translated sentence can mark words as links. */
@Pipe({ name: 'translateCut', standalone: false })
export class TranslateCut implements PipeTransform {
  transform(value: string, index: number): string | undefined {
    return value.split('|')[index];
  }
}
