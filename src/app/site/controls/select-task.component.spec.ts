/*
 * Checks the adapter between a task and its link to an event, first alone and then under the
 * component that edits it. The adapter starts with the task's progress and suspended flag, takes
 * over a link's values, and writes its own into a link when asked. The component tests act on the
 * real slider, box and icon, then look at the very adapter that render passed in.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventTask } from '../../data/models/event-task';
import { Task } from '../../data/models/task';
import { EventTaskAdapter } from './event-task-adapter';
import { SelectControlsModule } from './select-controls.module';
import { SelectTaskComponent } from './select-task.component';

const task = () =>
  Object.assign(new Task(), {
    id: 't1',
    title: 'Pour slab',
    lastKnownProgress: 37,
    suspended: false,
  });

const link = (taskId: string, progress: number, suspended: boolean) =>
  Object.assign(new EventTask(), { taskId, progress, suspended });

describe('EventTaskAdapter', () => {
  it('starts from the task and answers its id and title', () => {
    const adapter = new EventTaskAdapter(Object.assign(task(), { suspended: true }));
    expect([adapter.id, adapter.label, adapter.progress, adapter.suspended]).toEqual([
      't1',
      'Pour slab',
      37,
      true,
    ]);
  });

  // toBe requires the link passed in to be filled and returned, not replaced. The spread leaves
  // only its own fields, so a further field with a value would fail the comparison.
  it('fills an empty task link and gives back the same one', () => {
    const adapter = new EventTaskAdapter(task());
    adapter.progress = 60;
    const empty = new EventTask();
    expect(adapter.updateModel(empty)).toBe(empty);
    expect({ ...empty }).toEqual({ taskId: 't1', progress: 60, suspended: false });
  });

  // Both values differ from the starting 37 and false, so neither can pass without being copied.
  it('takes the values of a link to its task', () => {
    const adapter = new EventTaskAdapter(task());
    adapter.updateFromModel(link('t1', 80, true));
    expect([adapter.progress, adapter.suspended]).toEqual([80, true]);
  });

  // The ids must be compared before anything is assigned: after the throw the adapter still holds
  // 37 and false, not a mix with the link's 80 and true.
  it('refuses a link to another task and keeps its values', () => {
    const adapter = new EventTaskAdapter(task());
    expect(() => adapter.updateFromModel(link('t2', 80, true))).toThrow(
      new RangeError('Given EventTask.taskId t2 does not match this EventTaskAdapter.task.id t1'),
    );
    expect([adapter.progress, adapter.suspended]).toEqual([37, false]);
  });
});

describe('SelectTaskComponent', () => {
  // The required input is set before the first change detection, since the template needs the
  // adapter to draw. The progress text is returned as a function because it changes with later
  // detections.
  function render() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [SelectControlsModule],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(SelectTaskComponent);
    const adapter = new EventTaskAdapter(task());
    fixture.componentRef.setInput('eventTaskAdapter', adapter);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const slider = element.querySelector('#taskProgress') as HTMLInputElement;
    const shownProgress = () => element.querySelector('.progress-value')!.textContent;
    return { fixture, adapter, element, slider, shownProgress };
  }

  // 37 lies off the slider's steps of 5, so the text "37 %" has to come from the adapter: a range
  // input would move it to a step.
  it('shows the task and its progress on a slider from 0 to 100 in steps of 5', () => {
    const { element, slider, shownProgress } = render();
    expect(element.querySelector('.task-chip strong')!.textContent).toBe('Pour slab');
    expect(shownProgress()).toBe('37 %');
    expect([slider.type, slider.min, slider.max, slider.step]).toEqual(['range', '0', '100', '5']);
  });

  // The expected progress is a number although the slider's value is a string, so "65" stored as
  // text would fail. The two ends are included, and 0 must not be treated as missing.
  it.each([
    ['65', 65],
    ['100', 100],
    ['0', 0],
  ])('moving the slider to %s sets the progress to %s', async (position, progress) => {
    const { fixture, adapter, slider, shownProgress } = render();
    slider.value = position;
    slider.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(adapter.progress).toBe(progress);
    expect(shownProgress()).toBe(progress + ' %');
  });

  it('ticks suspended on the adapter at once', async () => {
    const { fixture, adapter, element } = render();
    const box = element.querySelector('input[type="checkbox"]') as HTMLInputElement;
    box.click();
    fixture.detectChanges();
    expect(adapter.suspended).toBe(true);
  });

  // The component only reports the press; clearing is left to its host. Collecting the events in
  // an array also catches a press that is reported twice.
  it('raises clickErase from the close icon and leaves the adapter alone', () => {
    const { fixture, adapter, element } = render();
    const erased: unknown[] = [];
    fixture.componentInstance.clickErase.subscribe(() => erased.push(true));
    (element.querySelector('.erase') as HTMLElement).click();
    expect(erased).toHaveLength(1);
    expect([adapter.progress, adapter.suspended]).toEqual([37, false]);
  });
});
