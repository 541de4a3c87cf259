/*
 * Turns a list of creator statuses into a horizontal strip: an optional add item, an optional own
 * item, then one item per other creator. Grouping and order come from `buildStatusRowLayout`; this
 * code only flattens the result into one tagged list for `FlatList` and wires the presses. The
 * props are passed straight to the layout function, which is why they extend its input type.
 */
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { CreatorStatus } from '../../../models/creator-status';
import { ITEM_WIDTH, ROW_HEIGHT } from './status-row-geometry';
import { AddStatusItem, StatusItem } from './status-row-items';
import { buildStatusRowLayout, type StatusRowInput } from './status-row-layout';

export interface CreatorStatusRowProps extends StatusRowInput {
  onAddPressed?: () => void;
  onMyStoryLongPress?: () => void;
  /** Receives one creator's statuses, oldest first. */
  onStatusPressed: (statuses: CreatorStatus[]) => void;
  userImage: string;
}

/**
 * `kind` decides both the rendering and the key, so a new kind needs a branch in `renderItem` and
 * a look at `itemKey`.
 */
type RowItem =
  | { kind: 'add' }
  | { kind: 'own'; statuses: CreatorStatus[] }
  | { kind: 'group'; key: string; statuses: CreatorStatus[] };

/** The strip of creators' statuses under the home header; stateless, the home screen opens what a tap asks for. */
export function CreatorStatusRow(props: CreatorStatusRowProps) {
  const layout = buildStatusRowLayout(props);
  const items: RowItem[] = [];
  // The root runs left to right, so the add item sits at the left edge, then the own item.
  if (layout.showAddItem) items.push({ kind: 'add' });
  if (layout.showOwnItem) items.push({ kind: 'own', statuses: layout.ownList });
  for (const group of layout.otherGroups) items.push({ kind: 'group', ...group });

  const renderItem: ListRenderItem<RowItem> = ({ item }) => {
    if (item.kind === 'add') {
      return <AddStatusItem userImage={props.userImage} onPress={props.onAddPressed} />;
    }
    // Lists run oldest first, so the last entry is the newest. The `!` relies on the layout never
    // giving an empty list for an item it shows.
    const statuses = item.statuses;
    return (
      <StatusItem
        testID={item.kind === 'own' ? 'status-own' : `status-group-${item.key}`}
        latest={statuses[statuses.length - 1]!}
        onPress={() => props.onStatusPressed(statuses)}
        onLongPress={item.kind === 'own' ? props.onMyStoryLongPress : undefined}
      />
    );
  };

  return (
    <FlatList
      testID="creator-status-row"
      horizontal
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={3}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    />
  );
}

/**
 * The prefix keeps a creator whose key is `own` or `add` from clashing with the fixed items.
 */
function itemKey(item: RowItem): string {
  return item.kind === 'group' ? `group:${item.key}` : item.kind;
}

/**
 * Lets the list compute positions without measuring: item 3 starts at 3 × `ITEM_WIDTH`. This holds
 * only while items are equally wide, with no gap or leading padding.
 */
function itemLayout(_data: ArrayLike<RowItem> | null | undefined, index: number) {
  return { length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index };
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
});
