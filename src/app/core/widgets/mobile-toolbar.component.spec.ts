/*
 * Renders MobileToolbarComponent through WidgetsModule, as an application template would get it,
 * and checks its title, buttons and events in the DOM. The create helper loads two English texts,
 * sets the inputs and draws once, so each test starts from a finished first render. Tests then
 * click the elements or change an input and draw again.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MobileToolbarComponent } from './mobile-toolbar.component';
import { WidgetsModule } from './widgets.module';

describe('MobileToolbarComponent', () => {
  function create(
    inputs: Partial<Pick<MobileToolbarComponent, 'title' | 'doneLabel' | 'disableDoneButton'>>,
  ) {
    TestBed.configureTestingModule({
      imports: [WidgetsModule],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // The title and label are passed as keys, so finding these texts in the DOM proves that the
    // template translates them.
    translate.setTranslation('en', { 'btn.save': 'save changes', 'label.filters': 'Filters' });
    translate.use('en');
    const fixture = TestBed.createComponent(MobileToolbarComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first detectChanges, so the first render already has them.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('has no done button without doneLabel, and the back control emits back', () => {
    const { fixture, host } = create({ title: 'label.filters' });
    const backs: unknown[] = [];
    fixture.componentInstance.back.subscribe(() => backs.push(1));
    expect(host.querySelector('.done-button')).toBeNull();
    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Filters');
    (host.querySelector('.back-button') as HTMLElement).click();
    expect(backs).toHaveLength(1);
  });

  it('shows the translated done label, disabled while disableDoneButton', () => {
    const { fixture, host } = create({ doneLabel: 'btn.save', disableDoneButton: true });
    const done = host.querySelector('.done-button') as HTMLElement & { disabled: boolean };
    expect(done.textContent!.trim()).toBe('save changes');
    expect(done.disabled).toBe(true);
    // The same element is checked again after the redraw: the button must be updated in place,
    // because done was looked up only once.
    fixture.componentRef.setInput('disableDoneButton', false);
    fixture.detectChanges();
    expect(done.disabled).toBe(false);
    const dones: unknown[] = [];
    fixture.componentInstance.done.subscribe(() => dones.push(1));
    done.click();
    expect(dones).toHaveLength(1);
  });
});
