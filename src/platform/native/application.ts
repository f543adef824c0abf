// The module's native binding alone: its constants are all this app reads, and the package's
// entry adds the install-time, referrer and vendor-id calls around them.
import ExpoApplication from 'expo-application/build/ExpoApplication';

/** The installed app's constants as Android reports them (the binding itself is untyped). */
export const installedApp = ExpoApplication as {
  readonly applicationName?: string | null;
  readonly applicationId?: string | null;
  readonly nativeApplicationVersion?: string | null;
};
