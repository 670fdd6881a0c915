/*
 * Keeps the developer panel's settings in localStorage as one JSON record. Reading checks the
 * record field by field and returns the usable part, so callers must supply defaults for what is
 * absent; writing replaces the whole record.
 */
import { SubLoggerName } from '../../core/logging/logger';

export const DEBUGGING_TOOLS_SETTINGS_KEY = 'debugging_tools_settings';

/**
 * The tab type is derived from this list, which also serves as the runtime check when stored
 * settings are read.
 */
export const DEBUGGING_TOOLS_TABS = ['info', 'logs', 'sync', 'rights', 'pop-ins'] as const;
export type DebuggingToolsTab = (typeof DEBUGGING_TOOLS_TABS)[number];

/** What the developer panel keeps across reloads. */
export interface DebuggingToolsSettings {
  isPinned: boolean;
  tabShown: DebuggingToolsTab;
  disabledLoggers: Partial<Record<SubLoggerName, boolean>>;
}

/** The stored settings, or null when absent or unreadable. */
export function readDebuggingToolsSettings(): Partial<DebuggingToolsSettings> | null {
  const text = localStorage.getItem(DEBUGGING_TOOLS_SETTINGS_KEY);
  if (text === null) {
    return null;
  }
  try {
    const stored: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      return null;
    }
    const record = stored as Record<string, unknown>;
    // A bad field is dropped without losing the others: {"isPinned":true,"tabShown":"x"} yields {
    // isPinned: true }.
    const settings: Partial<DebuggingToolsSettings> = {};
    if (typeof record['isPinned'] === 'boolean') {
      settings.isPinned = record['isPinned'];
    }
    if (DEBUGGING_TOOLS_TABS.includes(record['tabShown'] as DebuggingToolsTab)) {
      settings.tabShown = record['tabShown'] as DebuggingToolsTab;
    }
    const loggers = record['disabledLoggers'];
    if (typeof loggers === 'object' && loggers !== null && !Array.isArray(loggers)) {
      settings.disabledLoggers = loggers as Partial<Record<SubLoggerName, boolean>>;
    }
    return settings;
  } catch {
    return null;
  }
}

export function writeDebuggingToolsSettings(settings: DebuggingToolsSettings): void {
  localStorage.setItem(DEBUGGING_TOOLS_SETTINGS_KEY, JSON.stringify(settings));
}
