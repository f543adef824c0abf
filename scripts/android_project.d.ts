export const MIN_TARGET_SDK: number;

export interface ExpectedAndroidProject {
  packageName: string;
  adMobAppId: string;
  appLabel: string;
  versionName: string;
  versionCode: number;
  /** Where React Native lives, for its version catalogue; optional. */
  reactNativeDir?: string;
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

export function findCommittedSecrets(files: { path: string; text: string | null }[]): string[];

export function formatResults(results: CheckResult[]): string[];
