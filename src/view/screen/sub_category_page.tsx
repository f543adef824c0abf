import { useCallback, useMemo } from 'react';

import { textField } from '../../catalogue/fields';
import { layoutsPath } from '../../catalogue/paths';
import { usePlatform } from '../../platform/context';
import type { CatalogueDocument } from '../../platform/types';
import { useFontScale } from '../font_scale';
import type { ScreenProps } from '../navigation';
import { BackArrow, ContentFrame } from '../widget/content_frame';
import { DisplayStates } from '../widget/display_states';
import { LAYOUT_ITEM_HEIGHT, LayoutItem } from '../widget/layout_item';
import { ContentScreenState, useContentScreenState } from './content_screen_state';

class _SubCategoryPageState extends ContentScreenState {
  /** Hands the layout's link to the system unchanged; a link nothing can open is only printed. */
  copyMapToGame(document: CatalogueDocument): void {
    this.ads.showIfLoaded();
    const link = textField(document, 'launch_url');
    this.platform.urls
      .openURL(link)
      .catch((error: unknown) => this.platform.console.reportError(error));
  }
}

/** The names are kept exactly as the catalogue spells them, spaces included. */
export const layoutScreenTitle = (categoryName: string, subCategoryName: string) =>
  `${categoryName} ${subCategoryName}`;

export function SubCategoryPage({ navigation, route }: ScreenProps<'SubCategoryPage'>) {
  const { subCategoryId, subCategoryName, categoryName, categoryId } = route.params;
  const platform = usePlatform();
  const state = useContentScreenState(() => new _SubCategoryPageState(platform));
  const path = useMemo(
    () => layoutsPath(categoryId, categoryName, subCategoryId, subCategoryName),
    [categoryId, categoryName, subCategoryId, subCategoryName],
  );

  const onCopy = useCallback(
    (document: CatalogueDocument) => state.copyMapToGame(document),
    [state],
  );
  const renderItem = useCallback(
    (document: CatalogueDocument, index: number, count: number) => (
      <LayoutItem document={document} index={index} count={count} onCopy={onCopy} />
    ),
    [onCopy],
  );
  // At the default text size every card is 300 high and the list places them without measuring;
  // larger text can make a card taller, and the list then measures them.
  const fixedHeight = useFontScale() <= 1;

  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  return (
    <ContentFrame
      title={layoutScreenTitle(categoryName, subCategoryName)}
      leading={backArrow}
      bottomBar={state.adWidget()}
    >
      <DisplayStates
        path={path}
        gap={15}
        contentPadding={15}
        itemHeight={fixedHeight ? LAYOUT_ITEM_HEIGHT : undefined}
        estimatedItemHeight={LAYOUT_ITEM_HEIGHT}
        renderItem={renderItem}
        testID="layout-list"
      />
    </ContentFrame>
  );
}
