import { compareVersions } from './version_order';

/** A prompt is not repeated within this time, unless the installed version is blocked. */
const ALERT_INTERVAL_MS = 60 * 60 * 1000;

export interface PromptInput {
  /** The version the store lists. */
  listed: string;
  /** The installed app's version name. */
  installed: string;
  /** The lowest version the store description still supports, when it names one. */
  minimum?: string | null;
  /** When the last prompt was shown; null when there has been none. */
  lastAlerted: Date | null;
  now: Date;
}

export interface PromptDecision {
  show: boolean;
  /** The installed version is below the supported minimum: the dialog must not be dismissed. */
  blocked: boolean;
}

const NO_PROMPT: PromptDecision = { show: false, blocked: false };

function alertedRecently(lastAlerted: Date | null, now: Date): boolean {
  const last = lastAlerted instanceof Date ? lastAlerted.getTime() : NaN;
  if (Number.isNaN(last)) {
    return false;
  }
  const current = now instanceof Date ? now.getTime() : NaN;
  // Without a readable clock the interval cannot be measured; holding back is the quiet choice.
  if (Number.isNaN(current)) {
    return true;
  }
  return current - last < ALERT_INTERVAL_MS;
}

/**
 * Whether the update dialog opens. Only a newer listed version is offered; a version either side
 * cannot read offers nothing, and a minimum it cannot read blocks nothing. `blocked` is only
 * ever set on a dialog that is shown.
 */
export function shouldPrompt(input: PromptInput): PromptDecision {
  if (compareVersions(input.listed, input.installed) !== 1) {
    return NO_PROMPT;
  }
  const minimum = input.minimum;
  const blocked = typeof minimum === 'string' && compareVersions(input.installed, minimum) === -1;
  if (blocked) {
    return { show: true, blocked: true };
  }
  return alertedRecently(input.lastAlerted, input.now) ? NO_PROMPT : { show: true, blocked: false };
}
