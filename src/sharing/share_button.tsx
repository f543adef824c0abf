import { shareLayout, type HandOff } from './share_layout';
import { SHARING_TEXTS } from './texts';
import { ShareGlyph } from '@/base/glyphs';
import { usePlatform } from '@/platform/context';
import { INK } from '@/view/theme';
import { RoundButton } from '@/view/widget/frame/round_button';

/** The card's share control: the layout's names and link, to the share sheet. */
export function ShareButton({
  names,
  link,
  place,
  handOff,
}: {
  names: string;
  link: string;
  place: string;
  /** The screen's way out of the app, after its ad rule. */
  handOff: HandOff;
}) {
  const platform = usePlatform();
  return (
    <RoundButton
      disc
      label={SHARING_TEXTS.shareLabel(place)}
      onPress={() => shareLayout(platform, handOff, names, link)}
      testID="share-layout"
    >
      <ShareGlyph size={22} color={INK} />
    </RoundButton>
  );
}
