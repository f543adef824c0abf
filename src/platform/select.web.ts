import { createEmbeddedPlatform } from './embedded';
import { installDevTools } from './embedded/dev_tools';
import type { Platform } from './types';

/**
 * The browser build runs on the stand-ins, seeded from the catalogue file the page is served
 * with (the sample, or the one named by CATALOGUE when the server started).
 */
export async function selectPlatform(): Promise<Platform> {
  let catalogue: unknown;
  try {
    const response = await fetch('/catalogue.json');
    if (response.ok) catalogue = await response.json();
    else console.error(`No catalogue: /catalogue.json answered ${response.status}`);
  } catch (error) {
    console.error('No catalogue: /catalogue.json could not be read', error);
  }
  const platform = createEmbeddedPlatform({ catalogue, echoConsole: true });
  // The browser's nearest thing to the app's own web view: the page in a tab of its own.
  platform.urls.onOpen = (opened) => {
    if (opened.mode === 'in-app') window.open(opened.url, '_blank', 'noopener,noreferrer');
  };
  installDevTools(platform);
  // A closed app leaves nothing on screen; the page says so instead of freezing on the dialog.
  platform.system.onExit(() => {
    document.title = 'Closed';
    document.body.innerHTML =
      '<p style="font:16px sans-serif;text-align:center;margin-top:40vh">' +
      'The app has closed. <a href="">Start it again</a></p>';
  });
  return platform;
}
