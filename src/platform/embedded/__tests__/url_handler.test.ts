import { EmbeddedUrlHandler } from '@/platform/embedded/url_handler';

const OPTIONS = { javaScriptEnabled: false, domStorageEnabled: false };

describe('embedded url handler', () => {
  it.each<[string, (urls: EmbeddedUrlHandler) => void]>([
    ['no app takes any link', (urls) => urls.refuseAll()],
    ['the page itself is refused to other apps', (urls) => urls.refuse('https://site.test/p')],
  ])('opens a web page inside the app when %s, as its own web view does', async (_, setUp) => {
    const urls = new EmbeddedUrlHandler();
    setUp(urls);
    await expect(urls.openURL('https://site.test/p')).rejects.toThrow(/no app handles it/);
    await urls.openInApp('https://site.test/p', OPTIONS);
    expect(urls.opened).toEqual([{ url: 'https://site.test/p', mode: 'in-app', options: OPTIONS }]);
  });

  it.each(['mailto:a@site.test', 'market://details?id=x', 'https://', 'site.test/p', ''])(
    'refuses to show %j inside the app',
    async (url) => {
      const urls = new EmbeddedUrlHandler();
      await expect(urls.openInApp(url, OPTIONS)).rejects.toThrow(/not a web page/);
      expect(urls.opened).toEqual([]);
    },
  );
});
