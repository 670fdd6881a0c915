/*
 * Feeds one pipe list to both declarations and exports, so a pipe added to it reaches importing
 * modules too.
 */
import { NgModule } from '@angular/core';
import { InitialsPipe } from './initials.pipe';
import { MinutesToTimePipe } from './minutes-to-time.pipe';
import { UserFullNamePipe } from './user-full-name.pipe';

const PIPES = [InitialsPipe, UserFullNamePipe, MinutesToTimePipe];

/** The task screens' display pipes. */
@NgModule({ declarations: PIPES, exports: PIPES })
export class TaskPipesModule {}
