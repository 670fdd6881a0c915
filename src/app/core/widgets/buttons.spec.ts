/*
 * Renders the action buttons inside a host component and checks their look and their click
 * handling. The host counts each button's `click` and the form's submissions, so a press reported
 * twice or not at all shows up as a wrong number. `create` loads the labels, renders once and
 * returns a lookup for the native button inside a widget. Cases press either that inner button or
 * the widget's own element, which must behave differently.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { WidgetsModule } from './widgets.module';

@Component({
  selector: 'app-test-buttons',
  imports: [WidgetsModule],
  template: `
    <form (submit)="submitted = submitted + 1; $event.preventDefault()">
      <app-save-button
        type="submit"
        size="small"
        [disabled]="disabled"
        (click)="saves = saves + 1"
      ></app-save-button>
      <app-cancel-button (click)="cancels = cancels + 1"></app-cancel-button>
    </form>
    <app-delete-button id="plain" (click)="deletes = deletes + 1"></app-delete-button>
    <app-delete-button
      id="reverse"
      [style]="'reverse'"
      size="small"
      [link]="false"
    ></app-delete-button>
    <app-delete-button id="link" [link]="true"></app-delete-button>
  `,
})
class ButtonsHostComponent {
  disabled = false;
  saves = 0;
  cancels = 0;
  deletes = 0;
  submitted = 0;
}

describe('action buttons', () => {
  function create() {
    TestBed.configureTestingModule({
      imports: [ButtonsHostComponent],
      providers: [provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'btn.save': 'Save',
      'btn.cancel': 'Cancel',
      'sites.btn.delete': 'Delete',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(ButtonsHostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      // The native button exists only after the first `detectChanges`, which `create` has already
      // run.
      inner: (selector: string) => host.querySelector(`${selector} button`) as HTMLButtonElement,
    };
  }

  it.each([
    ['#plain', 'btn normal button', true, '\u00a0\u00a0Delete'],
    ['#reverse', 'btn small reverse button', true, '\u00a0\u00a0Delete'],
    ['#link', 'btn normal link', false, '\u00a0\u00a0Delete'],
  ])('delete button %s carries "%s"', (selector, classes, icon, label) => {
    const { inner } = create();
    const button = inner(selector);
    // Both lists are sorted, so the order in which the classes are written does not matter.
    expect(button.className.split(' ').sort()).toEqual(classes.split(' ').sort());
    expect(button.querySelector('i.fas.fa-trash-alt') !== null).toBe(icon);
    expect(button.textContent!.trim()).toBe(label.trim());
    // `trim` also strips no-break spaces, so the check above cannot see the two before the label;
    // this one looks at the untrimmed text.
    expect(button.textContent).toContain(label);
    expect(button.type).toBe('button');
  });

  it('emits one click per press, none while disabled, and a submit button submits its form', () => {
    const { fixture, inner } = create();
    const component = fixture.componentInstance;
    inner('app-delete-button#plain').click();
    inner('app-cancel-button').click();
    inner('app-save-button').click();
    // One each, not two: `onClick` stops the native event before it bubbles to the host's
    // `(click)` binding, leaving the emitted one.
    expect([component.deletes, component.cancels, component.saves]).toEqual([1, 1, 1]);
    // Only the save button has type "submit". The cancel button sits in the same form but keeps
    // the default type "button", so its press submits nothing.
    expect(component.submitted).toBe(1);
    expect(inner('app-save-button').className.split(' ').sort()).toEqual([
      'btn',
      'button',
      'save',
      'small',
    ]);
    expect(inner('app-save-button').textContent!.trim()).toBe('Save');
    expect(inner('app-cancel-button').textContent!.trim()).toBe('Cancel');

    component.disabled = true;
    // The changed flag reaches the button's `disabled` input only with this render.
    fixture.detectChanges();
    expect(inner('app-save-button').disabled).toBe(true);
    inner('app-save-button').click();
    expect(component.saves).toBe(1);
    expect(component.submitted).toBe(1);
  });

  it('takes a native click on the host itself for no press, enabled or disabled', () => {
    const { fixture, host, inner } = create();
    const component = fixture.componentInstance;
    const hostOf = (selector: string) => host.querySelector(selector) as HTMLElement;
    // The event's target is the host element, which the inner button does not contain, so the
    // capture listener in `ButtonBase` stops it before the counting listener runs.
    hostOf('app-delete-button#plain').click();
    hostOf('app-save-button').click();
    component.disabled = true;
    fixture.detectChanges();
    hostOf('app-save-button').click();
    expect([component.deletes, component.saves, component.submitted]).toEqual([0, 0, 0]);
    // Shows that the zero above is due to where the click landed: the same widget still reports a
    // press on its inner button.
    inner('app-delete-button#plain').click();
    expect(component.deletes).toBe(1);
  });
});
