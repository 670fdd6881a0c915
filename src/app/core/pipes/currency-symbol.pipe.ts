import { getCurrencySymbol } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The English locale's narrow symbol of an ISO 4217 code, falling back to its symbol, then the code. */
@Pipe({ name: 'currencySymbol', pure: true, standalone: false })
export class CurrencySymbolPipe implements PipeTransform {
  transform(code: string): Promise<string> {
    return Promise.resolve(getCurrencySymbol(code, 'narrow', 'en'));
  }
}
