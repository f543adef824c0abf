import { screen, waitFor } from '@testing-library/react-native';

/**
 * What a player does on the main road, in terms both builds understand: the phone build's
 * driver speaks native events, the stand-ins' driver their control surface.
 */
export interface WalkDriver {
  /** Starts the app from cold and lets its launch run its course up to the home list. */
  coldStart(): Promise<void>;
  /** Taps the first control showing `text`. */
  tap(text: string): Promise<void>;
  /** The system's back button or gesture. */
  back(): Promise<void>;
  /** Opens the side drawer from the app bar. */
  openDrawer(): Promise<void>;
  /** The links that left the app for another one, oldest first. */
  linksOpened(): string[];
  /** Whether the app has closed. */
  exited(): boolean;
}

/** What the player sees, or what left the app, once a step is done. */
interface Outcome {
  shows?: string[];
  hides?: string[];
  /** The links this step handed to other apps: none unless named. */
  links?: string[];
  exited?: boolean;
}

export type WalkStep = [name: string, act: (driver: WalkDriver) => Promise<void>, Outcome];

const EXIT_QUESTION = 'Are you sure you want to exit?';

/** Cold start, through the catalogue to a layout's hand-off, back home, the drawer, the exit. */
export const MAIN_ROAD: WalkStep[] = [
  ['a cold start', (d) => d.coldStart(), { shows: ['Tandrel Map', 'Town Hall 9'] }],
  ['a tap on a category', (d) => d.tap('Town Hall 9'), { shows: ['Farming'] }],
  ['a tap on a sub-category', (d) => d.tap('Farming'), { shows: ['Copy Map To Game'] }],
  [
    'Copy Map To Game',
    (d) => d.tap('Copy Map To Game'),
    { shows: ['Handing the layout to the game…'], links: ['https://game.test/l1'] },
  ],
  ['back from the layouts', (d) => d.back(), { shows: ['Farming'], hides: ['Copy Map To Game'] }],
  ['back from the sub-categories', (d) => d.back(), { shows: ['Town Hall 9'], hides: ['Farming'] }],
  [
    'the drawer opened',
    (d) => d.openDrawer(),
    { shows: ['Invite Friends', 'Rate Us', 'About Us', 'Version'] },
  ],
  ['back with the drawer open', (d) => d.back(), { hides: ['Invite Friends', EXIT_QUESTION] }],
  ['back on the home screen', (d) => d.back(), { shows: [EXIT_QUESTION], exited: false }],
  ['Yes to the question', (d) => d.tap('Yes'), { exited: true }],
];

/**
 * Walks `steps` on `driver` and holds each outcome; a failure names the step it came at.
 * Each step's links are checked exactly, so a link that leaves one step late fails too.
 */
export async function walk(driver: WalkDriver, steps: WalkStep[]): Promise<void> {
  let linksBefore = 0;
  for (const [name, act, outcome] of steps) {
    try {
      await act(driver);
      const { shows = [], hides = [], links = [], exited } = outcome;
      for (const text of shows) expect(await screen.findAllByText(text)).not.toHaveLength(0);
      await waitFor(() => {
        for (const text of hides) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      });
      await waitFor(() => expect(driver.linksOpened().slice(linksBefore)).toEqual(links));
      linksBefore = driver.linksOpened().length;
      if (exited !== undefined) await waitFor(() => expect(driver.exited()).toBe(exited));
    } catch (error) {
      if (error instanceof Error) {
        // Jest prints the stack, which holds the message as it was thrown.
        error.stack = `At "${name}": ${error.stack ?? error.message}`;
        error.message = `At "${name}": ${error.message}`;
      }
      throw error;
    }
  }
}
