/*
 * Holds the header's title as text already translated, and hands the latest one to each new
 * subscriber at once. The title is empty until the first key is translated, and again after a
 * reset.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { TranslationParams } from '../toasts/toaster.service';

/** The title shown in the application's own header. */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  private readonly translate = inject(TranslateService);
  private readonly title$ = new BehaviorSubject<string>('');

  watchPageTitleChanges(): Observable<string> {
    return this.title$.asObservable();
  }

  emitNewPageTitle(key: string, params?: TranslationParams): void {
    // The key is translated for this one emission; a later change of language does not update the
    // title by itself.
    this.translate.get(key, params).subscribe((text: string) => this.title$.next(text));
  }

  resetPageTitle(): void {
    this.title$.next('');
  }
}
