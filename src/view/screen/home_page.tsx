import { useCallback, useRef, useState } from 'react';

import { categoriesPath } from '../../catalogue/paths';
import { textField } from '../../catalogue/fields';
import { useLiveQuery } from '../../catalogue/use_live_query';
import { usePlatform } from '../../platform/context';
import type { CatalogueDocument, Platform } from '../../platform/types';
import { useRootBackHandler } from '../back_gesture';
import type { ScreenProps } from '../navigation';
import { TEAL_100 } from '../theme';
import { CATEGORY_ITEM_ESTIMATED_HEIGHT, CategoryItem } from '../widget/category_item';
import { ContentFrame } from '../widget/content_frame';
import { DisplayStates } from '../widget/display_states';
import { ExitDialog } from '../widget/exit_dialog';
import { useScreenState, type ScreenState } from './screen_state';

const CATEGORIES_PATH = categoriesPath();

/** What the home screen owns for its whole life. */
class _HomePageState implements ScreenState {
  constructor(readonly platform: Platform) {}

  start(): void {}

  dispose(): void {}
}

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const platform = usePlatform();
  const state = useScreenState(() => new _HomePageState(platform));
  const categoriesStream = useLiveQuery(CATEGORIES_PATH);
  const [exitAsked, setExitAsked] = useState(false);
  const answerExit = useRef<((answer: boolean) => void) | null>(null);

  const closeExitDialog = useCallback((answer: boolean) => {
    setExitAsked(false);
    answerExit.current?.(answer);
    answerExit.current = null;
  }, []);

  /** Whether a back gesture may close the app. */
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    if (navigation.canGoBack()) return true;
    return new Promise<boolean>((resolve) => {
      answerExit.current = resolve;
      setExitAsked(true);
    });
  }, [navigation]);

  useRootBackHandler(() => {
    // A back gesture while the question is open closes the question, as it does any dialog.
    if (answerExit.current) {
      closeExitDialog(false);
      return;
    }
    _onWillPop().then((mayClose) => mayClose && state.platform.system.exitApp());
  });

  const openCategory = useCallback(
    (document: CatalogueDocument) => {
      navigation.push('CategoryPage', {
        categoryId: document.id,
        categoryName: textField(document, 'category_name'),
      });
    },
    [navigation],
  );

  const renderItem = useCallback(
    (document: CatalogueDocument) => <CategoryItem document={document} onOpen={openCategory} />,
    [openCategory],
  );

  return (
    <>
      <ContentFrame title="Tandrel Map" leading={null} background={TEAL_100}>
        <DisplayStates
          query={categoriesStream}
          gap={20}
          contentPadding={20}
          estimatedItemHeight={CATEGORY_ITEM_ESTIMATED_HEIGHT}
          renderItem={renderItem}
          testID="category-list"
        />
      </ContentFrame>
      <ExitDialog
        visible={exitAsked}
        onNo={() => closeExitDialog(false)}
        onYes={() => platform.system.exitApp()}
        onDismiss={() => closeExitDialog(false)}
      />
    </>
  );
}
