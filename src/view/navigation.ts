import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  HomePage: undefined;
  CategoryPage: { categoryId: string; categoryName: string };
  SubCategoryPage: {
    subCategoryId: string;
    subCategoryName: string;
    categoryName: string;
    categoryId: string;
  };
  /** One layout's picture, full screen; `names` says whose layout it is. */
  PictureViewer: { imageUrl: string; launchUrl: string; names: string };
  FavouritesPage: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
