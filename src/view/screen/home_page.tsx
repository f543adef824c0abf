import { useCallback, useMemo, useRef, useState } from 'react';

import { ContentScreenState, useContentScreenState } from './content_screen_state';
import { HeartGlyph } from '@/base/glyphs';
import { textField } from '@/catalogue/fields';
import { categoriesPath } from '@/catalogue/paths';
import { FAVOURITES_TEXTS } from '@/favourites/texts';
import { PushMessagingState } from '@/messaging/push_notifications';
import type { CatalogueDocument } from '@/platform/types';
import { useListSearch } from '@/search/list_search';
import { useServices } from '@/services/app_services';
import { UpdatePrompt } from '@/update/update_prompt';
import { useRootBackHandler } from '@/view/back_gesture';
import type { ScreenProps } from '@/view/navigation';
import { TEAL_100, FAVOURITE_RED } from '@/view/theme';
import { ExitDialog } from '@/view/widget/dialogs/exit_dialog';
import { DrawerButton } from '@/view/widget/drawer/drawer_button';
import { useHomeDrawer } from '@/view/widget/drawer/drawer_controller';
import { HomeDrawer } from '@/view/widget/drawer/drawer_frame';
import { ContentFrame } from '@/view/widget/frame/content_frame';
import { CATEGORY_ITEM_ESTIMATED_HEIGHT, CategoryItem } from '@/view/widget/items/category_item';
import { LiveList } from '@/view/widget/lists/live_list';

const CATEGORIES_PATH = categoriesPath();
const categoryName = (document: CatalogueDocument) => textField(document, 'category_name');

/** This screen's own texts. */
const HOME_TEXTS = {
  empty: 'No categories yet.',
};

/**
 * What the home screen owns for its whole life: the catalogue screens' ads and banner, and the
 * push-messaging set-up, which lives here because this state is never popped.
 */
class _HomePageState extends ContentScreenState {
  /**
   * The home list's live query, named by its path: the list keeps it open while it is up, taking
   * over the one start-up opened early on the same path.
   */
  readonly categoriesStream = CATEGORIES_PATH;
  readonly push = new PushMessagingState(this.platform, this.services.push);

  get _messaging() {
    return this.push._messaging;
  }

  get notificationInfo() {
    return this.push.notificationInfo;
  }

  override start(): void {
    super.start();
    this.push.setUpPush();
  }

  override dispose(): void {
    super.dispose();
    this.push.stopPush();
  }
}

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const services = useServices();
  const state = useContentScreenState(() => new _HomePageState(services));
  const [exitAsked, setExitAsked] = useState(false);
  const answerExit = useRef<((answer: boolean) => void) | null>(null);
  const drawer = useHomeDrawer();
  const search = useListSearch('categories', categoryName);

  const closeExitDialog = useCallback((answer: boolean) => {
    setExitAsked(false);
    answerExit.current?.(answer);
    answerExit.current = null;
  }, []);

  /**
   * Whether a back gesture may close the app. No interstitial: an ad on the way out of the app
   * is one AdMob disallows, and it would stand between the player and the exit question.
   */
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    // The root asks only when no screen is above this one; an open drawer is popped first.
    if (drawer.isOpen()) return true;
    return new Promise<boolean>((resolve) => {
      answerExit.current = resolve;
      setExitAsked(true);
    });
  }, [drawer]);

  useRootBackHandler(() => {
    // Only an open drawer is answered yes here: the question's "Yes" closes the app itself.
    _onWillPop().then((mayClose) => {
      if (mayClose) drawer.close();
    });
  });

  const openCategory = useCallback(
    (document: CatalogueDocument) => {
      // The screen opens at once, under the ad if one shows.
      void state.ads.showIfLoaded();
      navigation.push('CategoryPage', {
        categoryId: document.id,
        categoryName: textField(document, 'category_name'),
      });
    },
    [navigation, state],
  );

  const renderCategory = useCallback(
    (document: CatalogueDocument) => <CategoryItem document={document} onOpen={openCategory} />,
    [openCategory],
  );

  const drawerEntries = useMemo(
    () => [
      {
        title: FAVOURITES_TEXTS.title,
        icon: <HeartGlyph size={30} color={FAVOURITE_RED} filled />,
        onTap: () => navigation.push('FavouritesPage'),
      },
    ],
    [navigation],
  );

  // Kept from render to render so that the app bar stays out of the screen's re-renders.
  const drawerButton = useMemo(() => <DrawerButton onPress={drawer.open} />, [drawer.open]);

  return (
    <UpdatePrompt push={state.push}>
      <HomeDrawer drawer={drawer} entries={drawerEntries}>
        <ContentFrame
          title="Tandrel Map"
          leading={drawerButton}
          trailing={search.trailing}
          titleContent={search.titleContent}
          background={TEAL_100}
          bottomBar={state.adWidget()}
        >
          <LiveList
            emptyText={HOME_TEXTS.empty}
            path={state.categoriesStream}
            gap={20}
            contentPadding={20}
            estimatedItemHeight={CATEGORY_ITEM_ESTIMATED_HEIGHT}
            renderItem={renderCategory}
            filter={search.filter}
            noMatches={search.noMatches}
            testID="category-list"
          />
        </ContentFrame>
      </HomeDrawer>
      <ExitDialog
        visible={exitAsked}
        onNo={() => closeExitDialog(false)}
        onYes={() => services.platform.system.exitApp()}
        onDismiss={() => closeExitDialog(false)}
      />
    </UpdatePrompt>
  );
}
