import { HttpContextToken } from '@angular/common/http';

/** Set on requests whose caller tells the user about a refusal itself (the outbound queue). */
export const REFUSAL_SETTLED_BY_CALLER = new HttpContextToken<boolean>(() => false);
