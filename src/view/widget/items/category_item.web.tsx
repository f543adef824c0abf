import { memo } from 'react';

import {
  AROUND_THE_PICTURE,
  CATEGORY_PICTURE_SIZE,
  SMALLEST_PICTURE,
  type CategoryItemProps,
} from './category_item_props';
import { textField } from '@/catalogue/fields';
import { pageClass, VIEW_RULES } from '@/view/page_style';
import { ACCENT_DEEP, DIVIDER, INK } from '@/view/theme';
import { PICTURE_SPINNER_SIZE, usePictureLoad } from '@/view/widget/pictures/picture_load';
import { PictureSpinner } from '@/view/widget/pictures/picture_spinner';

export { CATEGORY_ITEM_ESTIMATED_HEIGHT } from './category_item_props';

/**
 * The browser's category box, drawn as the phone's is, from the browser's own elements: a button
 * around the picture, the line and the name. Made of the platform's pressable, views and text,
 * one box was some two dozen components to mount, each resolving its style and wiring up its
 * responder hooks, in the frame a fling brings it in; this is fifteen, for the same eight
 * elements.
 *
 * The button is the browser's own, so a tap, a click and the keyboard's Enter and Space open the
 * category, and a tap that turns into a scroll opens nothing.
 */
export const CategoryItem = memo(function CategoryItem({ document, onOpen }: CategoryItemProps) {
  const name = textField(document, 'category_name');
  return (
    <button
      type="button"
      className={BOX}
      aria-label={name}
      data-testid={`category-${document.id}`}
      onClick={() => onOpen(document)}
    >
      <CategoryPicture uri={textField(document, 'category_icon')} />
      <div className={LINE} />
      {/* Marked as the platform marks its text, which is how the font scale's rule finds it. */}
      <div dir="auto" className={NAME}>
        {name}
      </div>
    </button>
  );
});

/** Redrawn only for a new address, which starts afresh: a box renamed leaves its picture alone. */
const CategoryPicture = memo(function CategoryPicture({ uri }: { uri: string }) {
  return <PictureBox key={uri} uri={uri} />;
});

function PictureBox({ uri }: { uri: string }) {
  // The browser's picture reports no progress: while it loads, the spinner stands in its place.
  const { picture, waiting } = usePictureLoad(uri, true);
  return (
    <div className={PICTURE}>
      {picture}
      {waiting && (
        <div className={CENTRE} data-testid="picture-progress">
          <PictureSpinner color={ACCENT_DEEP} size={PICTURE_SPINNER_SIZE} />
        </div>
      )}
    </div>
  );
}

const PICTURE_SIDE = `clamp(${SMALLEST_PICTURE}px, calc(100vh - ${AROUND_THE_PICTURE}px), ${CATEGORY_PICTURE_SIZE}px)`;

// The phone's box, as the platform's views and text draw it in a browser.
const BOX = pageClass(
  'category-box',
  `${VIEW_RULES} align-items: center; margin: 0 16px; padding: 12px; border: 1px solid ${INK}; ` +
    'border-radius: 25px; cursor: pointer; touch-action: manipulation;',
);
const PICTURE = pageClass(
  'category-picture',
  // The phone's `categoryPictureSize`, from the window's height.
  `${VIEW_RULES} width: ${PICTURE_SIDE}; height: ${PICTURE_SIDE}; border-radius: 12px; overflow: hidden;`,
);
const CENTRE = pageClass(
  'category-picture-progress',
  `${VIEW_RULES} position: absolute; top: 0; left: 0; right: 0; bottom: 0; ` +
    'align-items: center; justify-content: center; pointer-events: none;',
);
const LINE = pageClass(
  'category-line',
  `${VIEW_RULES} align-self: stretch; height: 1px; margin: 8px 0; background-color: ${DIVIDER};`,
);
// A text of at most two lines, cut with an ellipsis, in the platform's system font.
const NAME = pageClass(
  'category-name',
  'position: relative; box-sizing: border-box; margin: 0; padding: 0; border: 0 solid black; ' +
    'background-color: transparent; list-style: none; text-decoration: none; ' +
    'white-space: pre-wrap; overflow-wrap: break-word; max-width: 100%; ' +
    'display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; ' +
    'overflow: clip; text-overflow: ellipsis; ' +
    'font: bold 18px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, ' +
    `sans-serif; color: ${INK}; text-align: center;`,
);
