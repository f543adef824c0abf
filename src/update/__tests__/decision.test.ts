/*
 * Fixes the rule for offering an update as a table of inputs and expected answers, with the
 * current time passed in. A listed version that is not newer gives neither an offer nor a block,
 * even when the installed one is below the minimum. For a newer version, a readable minimum above
 * the installed one blocks and ignores the pause; otherwise the last alert must be at least 60
 * minutes old.
 */
import { shouldPrompt } from '../decision';

const now = new Date('2026-07-06T12:00:00.000Z');
/**
 * A negative count gives a future time: -30 means 12:30. That alert is not yet 60 minutes old, so
 * it holds the offer back.
 */
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

describe('shouldPrompt', () => {
  // installed is 1.0.0 unless a case says otherwise
  it.each([
    ['newer, never alerted', '1.1.0', null, null, true, false],
    ['newer, alerted 59 minutes ago', '1.1.0', null, minutesAgo(59), false, false],
    ['newer, alerted 60 minutes ago', '1.1.0', null, minutesAgo(60), true, false],
    ['newer, alerted a day ago', '1.1.0', null, minutesAgo(24 * 60), true, false],
    ['newer and blocked, never alerted', '1.1.0', '1.0.5', null, true, true],
    ['newer and blocked, alerted 59 minutes ago', '1.1.0', '1.0.5', minutesAgo(59), true, true],
    ['newer and blocked, alerted 60 minutes ago', '1.1.0', '1.0.5', minutesAgo(60), true, true],
    ['newer, minimum equal to installed', '1.1.0', '1.0.0', minutesAgo(59), false, false],
    ['newer, unreadable minimum, recent alert', '1.1.0', 'soon', minutesAgo(59), false, false],
    ['newer, unreadable minimum, never alerted', '1.1.0', 'soon', null, true, false],
    ['equal, never alerted', '1.0.0', null, null, false, false],
    ['equal, below the minimum', '1.0.0', '1.0.5', null, false, false],
    ['older, never alerted', '0.9.0', null, null, false, false],
    ['older, below the minimum', '0.9.0', '1.0.5', minutesAgo(59), false, false],
    ['pre-release of the installed version', '1.0.0-beta.1', null, null, false, false],
    ['pre-release of the next version', '1.0.1-beta.1', null, null, true, false],
    ['four-part store version, only the fourth part newer', '1.0.0.1', null, null, false, false],
    ['four-part store version, patch newer', '1.0.1.0', null, null, true, false],
    ['unreadable listed version', 'Varies with device', null, null, false, false],
    ['newer, stored alert time invalid', '1.1.0', null, new Date(NaN), true, false],
    ['newer, alert time in the future', '1.1.0', null, minutesAgo(-30), false, false],
  ])('%s', (_case, listed, minimum, lastAlerted, show, blocked) => {
    expect(shouldPrompt({ listed, installed: '1.0.0', minimum, lastAlerted, now })).toEqual({
      show,
      blocked,
    });
  });

  // Listed 9.0.0 and minimum 5.0.0 would suggest a blocking offer, but without a readable
  // installed version nothing can be compared.
  it.each(['', 'dev-build', '1.0.0 (45)'])(
    'offers nothing when the installed version %j cannot be read',
    (installed) => {
      expect(
        shouldPrompt({ listed: '9.0.0', installed, minimum: '5.0.0', lastAlerted: null, now }),
      ).toEqual({ show: false, blocked: false });
    },
  );
});
