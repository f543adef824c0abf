import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type AppTexts, type PlainKey, HYPHENATED } from '@/base/texts';
import { Watched, useWatched, type Watchable } from '@/base/watched';
import type { PlatformFacilities } from '@/platform/types';
import { INK, NOTICE_SURFACE } from '@/view/theme';
import { DialogButton } from '@/view/widget/dialogs/dialog_button';

/** Each notice's line. */
const NOTICE_TEXT = {
  opening: 'linkOpening',
  refused: 'linkRefused',
  copied: 'linkCopied',
  copyFailed: 'linkCopyFailed',
} as const satisfies Record<LinkNotice['kind'], PlainKey>;

/** How long the word that a link went to the game stays once the system has taken it. */
export const OPENING_NOTICE_MS = 2500;

export type LinkNotice =
  { kind: 'opening' } | { kind: 'refused' | 'copied' | 'copyFailed'; link: string };

/**
 * What the player is told about a link handed to another app: that it is on its way, and, when no
 * app takes it, that it went nowhere, with the link to copy by hand.
 */
export class LinkNotices {
  readonly current = new Watched<LinkNotice | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly platform: PlatformFacilities,
    /** The run's texts: the notice is also said to a screen reader, from outside any component. */
    private readonly texts: Watchable<AppTexts>,
  ) {}

  /** Hands `link` over; `open` is the hand-over itself. */
  handOver(link: string, open: (link: string) => Promise<void>): void {
    this.show({ kind: 'opening' });
    open(link).then(
      () => {
        this.timer = setTimeout(() => this.dismiss(), OPENING_NOTICE_MS);
      },
      (error: unknown) => {
        this.platform.console.reportError(error);
        this.show({ kind: 'refused', link });
      },
    );
  }

  copy(link: string): void {
    this.platform.clipboard.copyText(link).then(
      () => this.show({ kind: 'copied', link }),
      (error: unknown) => {
        this.platform.console.reportError(error);
        this.show({ kind: 'copyFailed', link });
      },
    );
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.current.set(null);
  }

  private show(notice: LinkNotice): void {
    clearTimeout(this.timer);
    this.current.set(notice);
    this.platform.screenReader.announce(this.texts.get().text(NOTICE_TEXT[notice.kind]));
  }
}

/** The notice as a strip under the list, where it covers no card. */
export function LinkNoticeBar({ notices }: { notices: LinkNotices }) {
  const notice = useWatched(notices.current);
  const texts = useTexts();
  useEffect(() => () => notices.dismiss(), [notices]);
  if (notice === null) return null;
  return (
    <View style={styles.bar} testID="link-notice">
      <Text {...HYPHENATED} style={styles.text}>
        {texts.text(NOTICE_TEXT[notice.kind])}
      </Text>
      {notice.kind !== 'opening' && (
        <>
          <Text {...HYPHENATED} style={styles.link} selectable testID="link-notice-link">
            {notice.link}
          </Text>
          <View style={styles.actions}>
            {notice.kind !== 'copied' && (
              <DialogButton onPress={() => notices.copy(notice.link)}>
                {texts.text('copyLink')}
              </DialogButton>
            )}
            <DialogButton
              onPress={() => notices.dismiss()}
              accessibilityLabel={texts.text('closeMessage')}
            >
              {texts.text('close')}
            </DialogButton>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: NOTICE_SURFACE, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 15, color: INK },
  link: { fontSize: 13, color: INK, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
