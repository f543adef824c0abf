// Remote Config under the real library: the device's active values and the server's.

export class RemoteConfigNative {
  /** What the client activated in an earlier run, and what the server would hand out now. */
  active: Record<string, string> = {};
  server: Record<string, string> = {};
  settings = { fetchTimeout: 60, minimumFetchInterval: 43200 };
  fetchFailure: string | null = null;

  private constants() {
    return {
      values: Object.fromEntries(
        Object.entries(this.active).map(([key, value]) => [key, { value, source: 'remote' }]),
      ),
      lastFetchTime: -1,
      lastFetchStatus: 'success',
      fetchTimeout: this.settings.fetchTimeout,
      minimumFetchInterval: this.settings.minimumFetchInterval,
    };
  }

  private answer = <T>(result: T) => Promise.resolve({ result, constants: this.constants() });

  readonly module = {
    setConfigSettings: (
      _appName: string,
      settings: { fetchTimeout: number; minimumFetchInterval: number },
    ) => {
      this.settings = { ...settings };
      return this.answer(null);
    },
    fetchAndActivate: (_appName: string) => {
      if (this.fetchFailure !== null) {
        return Promise.reject(
          Object.assign(new Error(this.fetchFailure), {
            userInfo: { code: 'failure', message: this.fetchFailure },
          }),
        );
      }
      const changed = JSON.stringify(this.active) !== JSON.stringify(this.server);
      this.active = { ...this.server };
      return this.answer(changed);
    },
    // Fetched values wait on the device until activated.
    fetch: (_appName: string) => this.answer(null),
    activate: (_appName: string) => this.answer(false),
    ensureInitialized: (_appName: string) => this.answer(null),
  };
}
