import { useCallback, useMemo } from 'react';

import { ContentScreenState, useContentScreenState } from './content_screen_state';
import { textField } from '@/catalogue/fields';
import { layoutsPath } from '@/catalogue/paths';
import type { CatalogueDocument } from '@/platform/types';
import { useServices } from '@/services/app_services';
import type { ScreenProps } from '@/view/navigation';
import { BackArrow, ContentFrame } from '@/view/widget/frame/content_frame';
import { LAYOUT_ITEM_HEIGHT, LayoutItem } from '@/view/widget/items/layout_item';
import { LiveList } from '@/view/widget/lists/live_list';

class _SubCategoryPageState extends ContentScreenState {
  /**
   * Hands the layout's link to the system unchanged, after the ad if one shows, so that the ad
   * is not left behind the game; a link nothing can open is only printed.
   */
  copyMapToGame(document: CatalogueDocument): void {
    const link = textField(document, 'launch_url');
    this.ads
      .handOff(() => this.platform.urls.openURL(link))
      .catch((error: unknown) => this.platform.console.reportError(error));
  }
}

/** The names are kept exactly as the catalogue spells them, spaces included. */
const layoutScreenTitle = (categoryName: string, subCategoryName: string) =>
  `${categoryName} ${subCategoryName}`;

export function SubCategoryPage({ navigation, route }: ScreenProps<'SubCategoryPage'>) {
  const { subCategoryId, subCategoryName, categoryName, categoryId } = route.params;
  const services = useServices();
  const state = useContentScreenState(() => new _SubCategoryPageState(services));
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
  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  return (
    <ContentFrame
      title={layoutScreenTitle(categoryName, subCategoryName)}
      leading={backArrow}
      bottomBar={state.adWidget()}
    >
      <LiveList
        path={path}
        gap={15}
        contentPadding={15}
        itemHeight={LAYOUT_ITEM_HEIGHT}
        renderItem={renderItem}
        testID="layout-list"
      />
    </ContentFrame>
  );
}
