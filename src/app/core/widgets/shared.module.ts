import { NgModule } from '@angular/core';
import { DialogsModule } from '../dialogs/dialogs.module';
import { PipesModule } from '../pipes/pipes.module';
import { WidgetsModule } from './widgets.module';

/** What every area's templates use: widgets, pipes and the confirmation window body. */
@NgModule({
  exports: [WidgetsModule, PipesModule, DialogsModule],
})
export class SharedModule {}
