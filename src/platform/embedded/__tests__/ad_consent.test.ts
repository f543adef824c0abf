import { createEmbeddedPlatform } from '@/platform/embedded';

describe('embedded consent form', () => {
  it('takes the back gesture while it is up, before any listener of the app', async () => {
    const platform = createEmbeddedPlatform({ consent: { region: 'eea' } });
    const heard: string[] = [];
    platform.system.addBackListener(() => (heard.push('before'), true));
    await platform.adConsent.requestInfoUpdate();
    const answered = platform.adConsent.showConsentFormIfRequired();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.adConsent.formShown()).toBe('consent');
    // A dialog the app opens while the form is up is still beneath it.
    platform.system.addBackListener(() => (heard.push('after'), true));

    platform.system.pressBack();
    expect(heard).toEqual([]);
    expect(platform.adConsent.formShown()).toBe('consent');
    expect(platform.system.exited).toBe(false);

    platform.adConsent.answer('consent');
    await expect(answered).resolves.toMatchObject({ status: 'obtained', canRequestAds: true });
    platform.system.pressBack();
    expect(heard).toEqual(['after']);
  });
});
