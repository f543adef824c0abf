import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen's list of catalogue rows needs from the platform's scrolling list. */
export interface RowListProps {
  /** The rows in order, by document id. */
  ids: readonly string[];
  renderRow: (id: string, index: number) => ReactElement;
  /** Fixed space between two rows. */
  gap: number;
  /** Every row's height, when the list can place rows without measuring them. */
  fixedHeight: number | undefined;
  /** About how tall an unmeasured row is. */
  estimatedHeight: number;
  /** How many rows the first render draws. */
  firstBatch: number;
  /** Space above the first row and below the last. */
  padding: number;
  /** The style of the column that holds the rows. */
  columnStyle: StyleProp<ViewStyle>;
  testID: string | undefined;
}
