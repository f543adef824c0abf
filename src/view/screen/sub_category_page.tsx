import { useCallback, useMemo } from 'react';

import { ContentScreenState, useContentScreenState } from './content_screen_state';
import { textField } from '@/catalogue/fields';
import { layoutsPath } from '@/catalogue/paths';
import { FavouriteButton } from '@/favourites/favourite_button';
import type { FavouriteLayout } from '@/favourites/favourites_store';
import type { CatalogueDocument } from '@/platform/types';
import { useServices } from '@/services/app_services';
import { ShareButton } from '@/sharing/share_button';
import type { ScreenProps } from '@/view/navigation';
import { BackArrow, ContentFrame } from '@/view/widget/frame/content_frame';
import { LAYOUT_ITEM_HEIGHT, LayoutItem, layoutPlace } from '@/view/widget/items/layout_item';
import { LiveList } from '@/view/widget/lists/live_list';
import { LinkNoticeBar, LinkNotices } from '@/view/widget/overlays/link_notice';
import { VIEWER_TEXTS } from '@/viewer/texts';
import { NewMark, useNewMarks } from '@/whats_new/new_marks';

/** This screen's own texts. */
const LAYOUT_SCREEN_TEXTS = {
  empty: 'No layouts in this sub-category yet.',
};

class _SubCategoryPageState extends ContentScreenState {
  readonly linkNotices = new LinkNotices(this.platform);

  /**
   * Hands the layout's link to the system unchanged, after the ad if one shows, so that the ad
   * is not left behind the game, and says so; a link nothing can open is printed and offered to
   * copy.
   */
  copyMapToGame(document: CatalogueDocument): void {
    const link = textField(document, 'launch_url');
    this.linkNotices.handOver(link, (url) =>
      this.ads.handOff(() => this.platform.urls.openURL(url)),
    );
  }

  override dispose(): void {
    super.dispose();
    this.linkNotices.dismiss();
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
  const marks = useNewMarks(path);
  const names = layoutScreenTitle(categoryName, subCategoryName);

  const onCopy = useCallback(
    (document: CatalogueDocument) => state.copyMapToGame(document),
    [state],
  );
  const handOff = useCallback((leave: () => Promise<void>) => state.ads.handOff(leave), [state]);
  const openPicture = useCallback(
    (document: CatalogueDocument) =>
      navigation.push('PictureViewer', {
        imageUrl: textField(document, 'image_url'),
        launchUrl: textField(document, 'launch_url'),
        names,
      }),
    [navigation, names],
  );
  const renderItem = useCallback(
    (document: CatalogueDocument, index: number, count: number) => {
      const place = layoutPlace(index, count);
      const layout: FavouriteLayout = {
        categoryId,
        categoryName,
        subCategoryId,
        subCategoryName,
        layoutId: document.id,
        imageUrl: textField(document, 'image_url'),
        launchUrl: textField(document, 'launch_url'),
      };
      return (
        <LayoutItem
          document={document}
          index={index}
          count={count}
          onCopy={onCopy}
          onOpenPicture={openPicture}
          pictureLabel={VIEWER_TEXTS.openLabel(place)}
          mark={<NewMark marks={marks} id={document.id} />}
          actions={
            <>
              <ShareButton names={names} link={layout.launchUrl} place={place} handOff={handOff} />
              <FavouriteButton layout={layout} place={place} />
            </>
          }
        />
      );
    },
    [
      onCopy,
      openPicture,
      handOff,
      marks,
      names,
      categoryId,
      categoryName,
      subCategoryId,
      subCategoryName,
    ],
  );
  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  return (
    <ContentFrame title={names} leading={backArrow} bottomBar={state.adWidget()}>
      <LiveList
        emptyText={LAYOUT_SCREEN_TEXTS.empty}
        path={path}
        gap={15}
        contentPadding={15}
        itemHeight={LAYOUT_ITEM_HEIGHT}
        renderItem={renderItem}
        onDelivery={marks.onDelivery}
        testID="layout-list"
      />
      <LinkNoticeBar notices={state.linkNotices} />
    </ContentFrame>
  );
}
