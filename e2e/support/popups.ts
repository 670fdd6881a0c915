import type { Page } from '@playwright/test';

/** The newest desktop dialog holding `component`. */
export const dialog = (page: Page, component: string) =>
  page.locator(`ngb-modal-window ${component}`).last();

/** The newest phone modal page holding `component`. */
export const phoneModal = (page: Page, component: string) =>
  page.locator(`ion-modal ${component}`).last();
