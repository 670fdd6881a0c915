import { InjectionToken, Type } from '@angular/core';
import { PopInBase } from '../../core/pop-ins/pop-in-base';

/** The first-launch tutorial pop-in, provided by the signed-in area that owns it. */
export const ON_BOARDING_TUTORIAL = new InjectionToken<Type<PopInBase<unknown>>>('ON_BOARDING_TUTORIAL');
