/*
 * Checks the resizing function on its own, then through the textarea component that uses it in a
 * form. As the test DOM has no layout, both parts replace the scroll sizes with getters and read
 * the resulting inline styles. The component test also covers the binding to the named form
 * control.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { resizeToContent } from './auto-resize-input.directive';
import { ResizableTextareaComponent } from './resizable-textarea.component';
import { SelectControlsModule } from './select-controls.module';

/** jsdom lays nothing out: the scroll sizes are given. */
function measured(scrollHeight: number, scrollWidth: number): HTMLElement {
  const element = document.createElement('textarea');
  // An own property on the element hides the inherited read-only one.
  Object.defineProperty(element, 'scrollHeight', { get: () => scrollHeight });
  Object.defineProperty(element, 'scrollWidth', {
    // The width is measured after it was set to 1px, so a shorter text can narrow the field.
    get: () => (element.style.width === '1px' ? scrollWidth : 999),
  });
  return element;
}

describe('resizing to the content', () => {
  // The width is the measured 40 plus 5 pixels, so 45px, while the height of 84 is taken as it is.
  // "depth" matches no dimension and leaves both styles empty.
  it.each([
    ['height', '84px', ''],
    ['width', '', '45px'],
    ['both', '84px', '45px'],
    ['depth', '', ''],
  ])('%s sets height %j and width %j', (dimension, height, width) => {
    const element = measured(84, 40);
    resizeToContent(element, dimension);
    expect([element.style.height, element.style.width]).toEqual([height, width]);
  });

  it('does nothing without an element', () => {
    expect(() => resizeToContent(null, 'both')).not.toThrow();
  });
});

describe('ResizableTextareaComponent', () => {
  it('edits the named control, shows the translated placeholder and grows as text is typed', () => {
    TestBed.configureTestingModule({
      imports: [SelectControlsModule],
      providers: [provideTranslateService()],
    });
    const form = new FormGroup({ description: new FormControl('Old text') });
    const fixture = TestBed.createComponent(ResizableTextareaComponent);
    fixture.componentRef.setInput('parentFormGroup', form);
    fixture.componentRef.setInput('controlName', 'description');
    fixture.componentRef.setInput('placeholderMessage', 'sites.settings.description.info');
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    // No translations are loaded, so the translated placeholder is the key itself.
    expect([area.value, area.placeholder]).toEqual(['Old text', 'sites.settings.description.info']);

    let height = 20;
    // The getter reads the variable at each call, so raising it to 60 imitates the content growing
    // before the event is sent.
    Object.defineProperty(area, 'scrollHeight', { get: () => height });
    height = 60;
    area.value = 'one\ntwo\nthree';
    // Setting the value from code fires no event; this one drives both the form control and the
    // resizing.
    area.dispatchEvent(new Event('input'));
    expect(form.controls.description.value).toBe('one\ntwo\nthree');
    expect(area.style.height).toBe('60px');
  });
});
