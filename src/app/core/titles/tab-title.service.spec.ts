/*
 * Checks the tab title and the page title against a small English table. The translations go in
 * first, and each case injects its service afterwards. Tab cases read the result back from the
 * platform's `Title`, while the page case records what a subscriber receives.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PageTitleService } from './page-title.service';
import { TabTitleService } from './tab-title.service';

describe('titles', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    // Filled before a service is injected, because `TabTitleService` asks for `app_name_lower` in
    // its constructor.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      app_name_lower: 'Gantrel',
      'login.heading': 'Login',
      'page.of': 'Page of {{name}}',
    });
    translate.use('en');
  });

  it.each([
    ['login.heading', 'Gantrel | Login'],
    ['', 'Gantrel'],
  ])('updateTabTitle(%j) sets the tab title %j', (key, expected) => {
    TestBed.inject(TabTitleService).updateTabTitle(key);
    expect(TestBed.inject(Title).getTitle()).toBe(expected);
  });

  it('the page title starts empty, follows translated keys and resets', () => {
    const service = TestBed.inject(PageTitleService);
    const seen: string[] = [];
    service.watchPageTitleChanges().subscribe((t) => seen.push(t));
    service.emitNewPageTitle('page.of', { name: 'Ana' });
    service.resetPageTitle();
    // The first '' is the current value handed over on subscribing; the last comes from the reset.
    expect(seen).toEqual(['', 'Page of Ana', '']);
  });
});
