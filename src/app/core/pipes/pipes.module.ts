import { NgModule } from '@angular/core';
import { CurrencySymbolPipe } from './currency-symbol.pipe';
import { ListFilterPipe } from './list-filter.pipe';
import { SecureImagePipe } from './secure-image.pipe';

/** Areas that show pictures also provide `SecureImagePipe` as a service. */
@NgModule({
  declarations: [SecureImagePipe, CurrencySymbolPipe, ListFilterPipe],
  exports: [SecureImagePipe, CurrencySymbolPipe, ListFilterPipe],
})
export class PipesModule {}
