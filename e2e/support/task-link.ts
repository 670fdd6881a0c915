import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The open event form of the layout. */
export const eventForm = (page: Page, isMobile: boolean): Locator =>
  page.locator(isMobile ? 'app-event-form-mobile' : 'app-event-form-webapp');

/** The row of a task on the task list of the layout: a table row, or a card on a phone. */
export const taskListEntry = (page: Page, isMobile: boolean, title: string): Locator =>
  isMobile
    ? page.locator('.task-card', { has: page.locator('.card-title', { hasText: title }) })
    : page.locator('datatable-body-row', {
        has: page.locator('.task-title', { hasText: title }),
      });

/**
 * Picks a task in the event form's task picker: its line in the phone's item selector, which
 * names its progress, or its option in the desktop dropdown. Answers the picker's line, if any.
 */
export async function pickTask(page: Page, isMobile: boolean, title: string): Promise<string> {
  const form = eventForm(page, isMobile);
  if (!isMobile) {
    await form.locator('.task-field ng-select').click();
    await page.locator('ng-dropdown-panel .ng-option', { hasText: title }).click();
    await expect(form.locator('.task-field app-select-task')).toContainText(title);
    return '';
  }
  await form.locator('.task-row').click();
  const selector = page.locator('app-ressource-modal');
  const row = selector.locator('.item-row .row-label', { hasText: title });
  await expect(row).toBeVisible();
  const line = (await row.locator('.task-line').innerText()).replace(/\s+/g, ' ').trim();
  await row.click();
  await selector.locator('.done-button').click();
  await expect(selector).toHaveCount(0);
  await expect(form.locator('.task-row .task-title')).toHaveValue(title);
  return line;
}

/** The progress the linked task's slider shows, as its text and as the slider's own value. */
export async function sliderProgress(page: Page, isMobile: boolean): Promise<[string, string]> {
  const form = eventForm(page, isMobile);
  if (isMobile) {
    const text = await form.locator('.task-progress-value').innerText();
    const value = await form
      .locator('ion-range.task-progress')
      .evaluate((range: HTMLIonRangeElement) => String(range.value));
    return [text, value];
  }
  const chip = form.locator('.task-field app-select-task');
  return [
    await chip.locator('.progress-value').innerText(),
    await chip.locator('#taskProgress').inputValue(),
  ];
}

/** Moves the linked task's slider by steps of 5 % from the keyboard. */
export async function stepSlider(page: Page, isMobile: boolean, steps: number): Promise<void> {
  const form = eventForm(page, isMobile);
  const knob = isMobile
    ? form.locator('.task-progress').getByRole('slider')
    : form.locator('.task-field #taskProgress');
  await knob.focus();
  for (let step = 0; step < steps; step++) {
    await knob.press('ArrowRight');
  }
}

/** Titles the open event form and submits it: the desktop button or the phone toolbar's. */
export async function submitEvent(page: Page, isMobile: boolean, title: string): Promise<void> {
  const form = eventForm(page, isMobile);
  if (isMobile) {
    await form.locator('input.title-input').fill(title);
    await form.locator('.submit-button').click();
  } else {
    await form.locator('#event-title').fill(title);
    await form.locator('app-submit-button button').click();
  }
  await expect(page).not.toHaveURL(/events\/new$/);
}
