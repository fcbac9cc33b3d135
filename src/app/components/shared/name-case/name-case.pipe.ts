import { Pipe, type PipeTransform } from '@angular/core';
import { nameCase } from '../../../rules/name-case';

/** A person's name in title case, each hyphen-separated part with its capital. */
@Pipe({ name: 'nameCase' })
export class NameCasePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return nameCase(name);
  }
}
