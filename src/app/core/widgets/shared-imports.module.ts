import { NgModule } from '@angular/core';

/** Imported by the root module and every lazily loaded area beside the data table module; holds nothing. */
@NgModule({})
export class SharedImportsModule {}
