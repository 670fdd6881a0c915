/*
 * Renders the four event buttons together inside one real form and checks their classes, texts,
 * click events and form submits. The host component counts what reaches it: press() collects
 * raised clicks by name, and the form's submit handler counts submissions. Each test calls
 * create(), which loads the English texts, applies the wanted styles and renders, then hands back
 * the fixture with a lookup for the inner buttons. Presses and submits are counted apart because a
 * button can raise a click without submitting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SiteControlsModule } from './site-controls.module';

@Component({
  selector: 'app-test-event-buttons',
  imports: [SiteControlsModule],
  template: `
    <form (submit)="submits = submits + 1; $event.preventDefault()">
      <app-draft-button
        size="small"
        [disabled]="disabled"
        (click)="press('draft')"
      ></app-draft-button>
      <app-submit-button
        type="submit"
        size="normal"
        [disabled]="disabled"
        (click)="press('submit')"
      ></app-submit-button>
      <app-reject-button
        type="submit"
        [style]="rejectStyle"
        (click)="press('reject')"
      ></app-reject-button>
      <app-approve-button
        size="small"
        [style]="approveStyle"
        (click)="press('approve')"
      ></app-approve-button>
    </form>
  `,
})
class EventButtonsHostComponent {
  disabled = false;
  rejectStyle = 'normal';
  /**
   * Approve starts as a status label while reject starts as an action, so the default host shows
   * both kinds.
   */
  approveStyle = 'reverse';
  presses: string[] = [];
  submits = 0;
  press(name: string): void {
    this.presses.push(name);
  }
}

function create(styles: Partial<EventButtonsHostComponent> = {}) {
  TestBed.configureTestingModule({
    imports: [EventButtonsHostComponent],
    providers: [provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before the component is created, so that the buttons render these texts and not their
  // keys.
  translate.setTranslation('en', {
    'btn.draft': 'Save as draft',
    'btn.submit': 'Submit for approval',
    'events.detail.btn.reject': 'Reject',
    'events.detail.panel_creation.rejected': 'Rejected',
    'events.detail.approve.btn.approve': 'Approve',
    'events.detail.panel_creation.approved': 'Approved',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(EventButtonsHostComponent);
  // Set before the first detectChanges, because the first rendering fixes the reject button's
  // text.
  Object.assign(fixture.componentInstance, styles);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Looks up the native button inside the component's host element; clicking it differs from
  // clicking the host itself.
  const inner = (selector: string) => host.querySelector(`${selector} button`) as HTMLButtonElement;
  return { fixture, host, inner, component: fixture.componentInstance };
}

describe('event action buttons', () => {
  it.each([
    ['app-draft-button', 'btn small', 'fa-pencil-alt', 'Save as draft', 'button'],
    ['app-submit-button', 'btn normal', 'fa-paper-plane', 'Submit for approval', 'submit'],
    ['app-reject-button', 'btn normal', 'fa-times', 'Reject', 'submit'],
    ['app-approve-button', 'btn small reverse', 'fa-check', 'Approved', 'button'],
  ])('%s has the classes "%s", its icon and its text', (selector, classes, icon, text, type) => {
    const button = create().inner(selector);
    // Sorting both sides makes the order irrelevant but still fails on an extra or missing class.
    expect([...button.classList].sort()).toEqual(classes.split(' ').sort());
    expect(button.querySelector('i')!.classList).toContain(icon);
    // Only the end is trimmed, so the space, two no-break spaces and space between icon and text
    // are checked as well.
    expect(button.textContent!.trimEnd()).toBe(` \u00a0\u00a0 ${text}`);
    expect(button.type).toBe(type);
  });

  // The last row shows that an unknown style such as "other" reads as a status, like "reverse"
  // does.
  it.each([
    ['normal', 'normal', 'Reject', 'Approve'],
    ['reverse', 'reverse', 'Rejected', 'Approved'],
    ['normal', 'other', 'Reject', 'Approved'],
  ])('reject %s and approve %s read %s and %s', (rejectStyle, approveStyle, reject, approve) => {
    const { inner } = create({ rejectStyle, approveStyle });
    expect(inner('app-reject-button').textContent!.trim()).toBe(reject);
    expect(inner('app-approve-button').textContent!.trim()).toBe(approve);
  });

  it('a reject button whose style changes keeps its first text and takes the new classes', () => {
    const { fixture, inner } = create();
    // Changed after the first rendering: the class follows the new style, while the text remains
    // "Reject" instead of becoming "Rejected".
    fixture.componentInstance.rejectStyle = 'reverse';
    fixture.detectChanges();
    expect([...inner('app-reject-button').classList].sort()).toEqual(['btn', 'reverse']);
    expect(inner('app-reject-button').textContent!.trim()).toBe('Reject');
  });

  it('raise one click per press, none while disabled and none from a status label', () => {
    const { fixture, host, inner, component } = create({ rejectStyle: 'normal' });
    for (const selector of [
      'app-draft-button',
      'app-submit-button',
      'app-reject-button',
      'app-approve-button',
    ]) {
      inner(selector).click();
    }
    // Approve is missing because its default "reverse" style makes it a status label.
    expect(component.presses).toEqual(['draft', 'submit', 'reject']);
    // Submit and reject have the type "submit", hence two; draft is a plain button and leaves the
    // form alone.
    expect(component.submits).toBe(2);

    // The approve label draws no pointer input: a press lands on its host, and a key press on its button.
    host.querySelector<HTMLElement>('app-approve-button')!.click();
    component.disabled = true;
    fixture.detectChanges();
    inner('app-draft-button').click();
    inner('app-submit-button').click();
    // A click on the host bypasses the disabled native button, so the component itself has to keep
    // it from being raised.
    host.querySelector<HTMLElement>('app-submit-button')!.click();
    expect(component.presses).toEqual(['draft', 'submit', 'reject']);
    expect(component.submits).toBe(2);
  });

  it('a reverse label inside a form neither raises click nor submits on a key press', () => {
    // The template gives reject the type "submit", so a zero submit count shows that the label
    // style overrides it.
    const { inner, component } = create({ rejectStyle: 'reverse' });
    inner('app-reject-button').click();
    expect(component.presses).toEqual([]);
    expect(component.submits).toBe(0);
  });
});
