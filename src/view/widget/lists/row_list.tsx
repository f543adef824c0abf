import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import type { RowListProps } from './row_list_props';

/** The phone's list: the platform's virtualised list, placing rows without measuring when it can. */
export function RowList({
  ids,
  renderRow,
  gap,
  fixedHeight,
  firstBatch,
  padding,
  columnStyle,
  testID,
}: RowListProps) {
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => renderRow(item, index),
    [renderRow],
  );
  const layout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({
      length: fixedHeight! + gap,
      offset: (fixedHeight! + gap) * index + padding,
      index,
    }),
    [fixedHeight, gap, padding],
  );
  return (
    <FlatList
      testID={testID}
      data={ids}
      keyExtractor={idOf}
      renderItem={render}
      ItemSeparatorComponent={gapOf(gap)}
      getItemLayout={fixedHeight === undefined ? undefined : layout}
      // A list shorter than the screen still follows the finger: iOS by bouncing, Android by its
      // overscroll effect, which by default it only draws for content taller than the list.
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[columnStyle, padding ? { paddingVertical: padding } : null]}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const idOf = (id: string) => id;

const gaps = new Map<number, () => ReactElement>();
function gapOf(size: number) {
  let gap = gaps.get(size);
  if (!gap) {
    const Gap = memo(function Gap() {
      return <View style={{ height: size }} />;
    });
    gap = () => <Gap />;
    gaps.set(size, gap);
  }
  return gap;
}
