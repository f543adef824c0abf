import { useCallback, useMemo } from 'react';

import { textField } from '../../catalogue/fields';
import { subCategoriesPath } from '../../catalogue/paths';
import { usePlatform } from '../../platform/context';
import type { CatalogueDocument } from '../../platform/types';
import { useFontScale } from '../font_scale';
import type { ScreenProps } from '../navigation';
import { BackArrow, ContentFrame } from '../widget/content_frame';
import { DisplayStates } from '../widget/display_states';
import { SUB_CATEGORY_ITEM_HEIGHT, SubCategoryItem } from '../widget/sub_category_item';
import { ContentScreenState, useContentScreenState } from './content_screen_state';

/** The category screen's state: the catalogue screens' ads and banner, nothing of its own. */
class _CategoryPageState extends ContentScreenState {}

export function CategoryPage({ navigation, route }: ScreenProps<'CategoryPage'>) {
  const { categoryId, categoryName } = route.params;
  const platform = usePlatform();
  const state = useContentScreenState(() => new _CategoryPageState(platform));
  const path = useMemo(
    () => subCategoriesPath(categoryId, categoryName),
    [categoryId, categoryName],
  );

  const openSubCategory = useCallback(
    (document: CatalogueDocument) => {
      state.ads.showIfLoaded();
      navigation.push('SubCategoryPage', {
        subCategoryId: document.id,
        subCategoryName: textField(document, 'name'),
        categoryName,
        categoryId,
      });
    },
    [navigation, state, categoryId, categoryName],
  );

  const renderItem = useCallback(
    (document: CatalogueDocument) => (
      <SubCategoryItem document={document} categoryName={categoryName} onOpen={openSubCategory} />
    ),
    [categoryName, openSubCategory],
  );

  // At the default text size every card is 120 high and the list places them without measuring;
  // larger text can make a card taller, and the list then measures them.
  const fixedHeight = useFontScale() <= 1;

  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  return (
    <ContentFrame title={categoryName} leading={backArrow} bottomBar={state.adWidget()}>
      <DisplayStates
        path={path}
        gap={10}
        contentPadding={10}
        itemHeight={fixedHeight ? SUB_CATEGORY_ITEM_HEIGHT : undefined}
        estimatedItemHeight={SUB_CATEGORY_ITEM_HEIGHT}
        renderItem={renderItem}
        testID="sub-category-list"
      />
    </ContentFrame>
  );
}
