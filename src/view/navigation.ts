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
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
