export const MIN_TARGET_SDK: number;

export interface ExpectedAndroidProject {
  packageName: string;
  adMobAppId: string;
  appLabel: string;
  versionName: string;
  versionCode: number;
  /** Where React Native lives, for its version catalogue; optional. */
  reactNativeDir?: string;
  /** The colour of the notifications and the launch screen's ground. */
  accentColor?: string;
  /** The template's res folder: a launch picture equal to its own is the placeholder. */
  templateRes?: string;
  /** The app's languages, which the locale config must list. */
  languages?: readonly string[];
  /** The notification channel's name in each language but English. */
  channelNames?: Readonly<Record<string, string>>;
}

export interface CheckResult {
  name: string;
  ok: boolean;
  detail: string;
}

export function verifyAndroidProject(
  androidDir: string,
  expected: ExpectedAndroidProject,
): Promise<CheckResult[]>;

export function verifyAutolinking(config: {
  dependencies?: Record<string, { platforms?: { android?: object | null } }>;
}): CheckResult;

export function verifyAndroidBundle(bundle: {
  sources: string[];
  bytes: number;
  file: string;
}): CheckResult;

export function findCommittedSecrets(files: { path: string; text: string | null }[]): string[];

export function formatResults(results: CheckResult[]): string[];
