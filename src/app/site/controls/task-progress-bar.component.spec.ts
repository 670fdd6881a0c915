/*
 * Checks the class name chosen for a task state, then the bar drawn for a task. render reads the
 * class, the aria values, the width and the text from the DOM, and each case expects one number to
 * appear alike in the last three.
 */
import { TestBed } from '@angular/core/testing';
import { Task } from '../../data/models/task';
import { TaskState } from '../../data/models/task-state';
import { SelectControlsModule } from './select-controls.module';
import { TaskProgressBarComponent } from './task-progress-bar.component';
import { taskStateClass } from './task-state-class.pipe';

const task = (lastKnownProgress: number, states: TaskState[]) =>
  Object.assign(new Task(), { lastKnownProgress, states });

/**
 * Only the inputs given are set, so an omitted one keeps the component's default: `{}` means no
 * task and no progress to show.
 */
function render(inputs: { task?: Task; displayProgress?: number | null }) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [SelectControlsModule] });
  const fixture = TestBed.createComponent(TaskProgressBarComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const bar = element.querySelector('[role="progressbar"]')!;
  // The fixed class is filtered out, so comparing with a one-entry array proves that exactly one
  // state class is present.
  return {
    className: [...element.querySelector('.task-progress')!.classList].filter(
      (name) => name !== 'task-progress',
    ),
    value: bar.getAttribute('aria-valuenow'),
    range: [bar.getAttribute('aria-valuemin'), bar.getAttribute('aria-valuemax')],
    width: (element.querySelector('.progress-bar') as HTMLElement).style.width,
    text: element.querySelector('.progress-text')!.textContent,
  };
}

describe('task state classes', () => {
  // "constructor" and "toString" are names that plain objects inherit, so a bare lookup in an
  // object would find a function instead of falling back to "all-tasks". The number 42 stands for
  // a state without a class.
  it.each([
    [TaskState.inProgress, 'in-progress'],
    [TaskState.notStarted, 'not-started'],
    [TaskState.done, 'completed'],
    [TaskState.suspended, 'suspended'],
    [TaskState.overdue, 'overdue'],
    [TaskState.all, 'all-tasks'],
    [undefined, 'all-tasks'],
    [42 as TaskState, 'all-tasks'],
    ['constructor' as unknown as TaskState, 'all-tasks'],
    ['toString' as unknown as TaskState, 'all-tasks'],
  ])('%s gives "%s"', (state, name) => {
    expect(taskStateClass(state)).toBe(name);
  });
});

describe('TaskProgressBarComponent', () => {
  // A progress to show of 0 wins over the task's 40, since only null or undefined falls back to
  // the task. The first state decides the class, so overdue listed before in progress gives
  // "overdue". An empty list of states changes the class only; the 30 stays.
  it.each([
    ['a task in progress at 40', { task: task(40, [TaskState.inProgress]) }, 'in-progress', '40'],
    [
      'the same with 75 to show',
      { task: task(40, [TaskState.inProgress]), displayProgress: 75 },
      'in-progress',
      '75',
    ],
    [
      'the same with 0 to show',
      { task: task(40, [TaskState.inProgress]), displayProgress: 0 },
      'in-progress',
      '0',
    ],
    ['no task', {}, 'all-tasks', '0'],
    ['a task without states', { task: task(30, []) }, 'all-tasks', '30'],
    [
      'an overdue task that is also in progress',
      { task: task(20, [TaskState.overdue, TaskState.inProgress]) },
      'overdue',
      '20',
    ],
  ])('%s', (_case, inputs, className, value) => {
    const shown = render(inputs);
    expect(shown.className).toEqual([className]);
    expect(shown.value).toBe(value);
    expect(shown.range).toEqual(['0', '100']);
    expect(shown.width).toBe(value + '%');
    expect(shown.text).toBe(value + ' %');
  });
});
