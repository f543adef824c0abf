import { useCallback, useMemo } from 'react';

import { ContentScreenState, useContentScreenState } from './content_screen_state';
import { textField } from '@/catalogue/fields';
import { subCategoriesPath } from '@/catalogue/paths';
import type { CatalogueDocument } from '@/platform/types';
import { useListSearch } from '@/search/list_search';
import { useServices } from '@/services/app_services';
import type { ScreenProps } from '@/view/navigation';
import { BackArrow, ContentFrame } from '@/view/widget/frame/content_frame';
import { SUB_CATEGORY_ITEM_HEIGHT, SubCategoryItem } from '@/view/widget/items/sub_category_item';
import { LiveList } from '@/view/widget/lists/live_list';
import { NewMark, useNewMarks } from '@/whats_new/new_marks';

const subCategoryName = (document: CatalogueDocument) => textField(document, 'name');

/** The category screen's state: the catalogue screens' ads and banner, nothing of its own. */
/** This screen's own texts. */
const CATEGORY_TEXTS = {
  empty: 'No sub-categories in this category yet.',
};

class _CategoryPageState extends ContentScreenState {}

export function CategoryPage({ navigation, route }: ScreenProps<'CategoryPage'>) {
  const { categoryId, categoryName } = route.params;
  const services = useServices();
  const state = useContentScreenState(() => new _CategoryPageState(services));
  const path = useMemo(
    () => subCategoriesPath(categoryId, categoryName),
    [categoryId, categoryName],
  );
  const marks = useNewMarks(path);
  const search = useListSearch('sub-categories', subCategoryName);

  const openSubCategory = useCallback(
    (document: CatalogueDocument) => {
      void state.ads.showIfLoaded();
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
      <SubCategoryItem
        document={document}
        categoryName={categoryName}
        onOpen={openSubCategory}
        mark={<NewMark marks={marks} id={document.id} />}
      />
    ),
    [categoryName, openSubCategory, marks],
  );

  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  return (
    <ContentFrame
      title={categoryName}
      leading={backArrow}
      trailing={search.trailing}
      titleContent={search.titleContent}
      bottomBar={state.adWidget()}
    >
      <LiveList
        emptyText={CATEGORY_TEXTS.empty}
        path={path}
        gap={10}
        contentPadding={10}
        itemHeight={SUB_CATEGORY_ITEM_HEIGHT}
        renderItem={renderItem}
        filter={search.filter}
        noMatches={search.noMatches}
        onDelivery={marks.onDelivery}
        testID="sub-category-list"
      />
    </ContentFrame>
  );
}
