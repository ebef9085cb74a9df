import { Pipe, PipeTransform } from '@angular/core';

// Pairs first, so that "\r\n" leaves no lone half behind; the escaped forms are written out as text.
const LINE_BREAKS = /\r\n|\n|\r|\\r\\n|\\n|\\r/g;

/** Joins the words on both sides of every line break, real or written out as "\n". */
@Pipe({ name: 'lineBreakRemoval' })
export class LineBreakRemovalPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return (text ?? '').replace(LINE_BREAKS, '');
  }
}
