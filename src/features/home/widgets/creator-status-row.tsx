import { Image } from '../../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { encodeFullUri } from '../../../core/urls';
import { sizedSource } from '../../../core/widgets/sized-source';
import ImageIcon from 'lucide-react-native/icons/image';
import PlayIcon from 'lucide-react-native/icons/play';
import PlusIcon from 'lucide-react-native/icons/plus';
import UserIcon from 'lucide-react-native/icons/user';
import type { CreatorStatus } from '../../../models/creator-status';

const ROW_HEIGHT = 100;
const AVATAR = 56;
const RING = 2;
const GAP = 2;
const FRAME = AVATAR + 2 * (RING + GAP);
const SIDE_SPACE = 8;
const ITEM_WIDTH = FRAME + 2 * SIDE_SPACE;

const AVATAR_GREY = '#2A2D38';
const RING_COLORS = [AppColors.primary, '#FF8A00'] as const;
const ADD_RING = '#D4D4D8';
const ADD_BADGE = '#2196F3';

export interface CreatorStatusRowProps {
  statusList: readonly CreatorStatus[];
  /** The user is a creator: show the add item and the creator's own item. */
  showAddButton: boolean;
  onAddPressed?: () => void;
  onMyStoryLongPress?: () => void;
  /** Receives one creator's statuses, oldest first. */
  onStatusPressed: (statuses: CreatorStatus[]) => void;
  userImage: string;
  myUserName?: string;
  myStatus?: CreatorStatus;
}

export interface StatusRowLayout {
  /** Statuses of the signed-in creator, oldest first; empty when there are none. */
  ownList: CreatorStatus[];
  /** One entry per other creator, most recent latest status first; each list oldest first. */
  otherGroups: { key: string; statuses: CreatorStatus[] }[];
  showAddItem: boolean;
  showOwnItem: boolean;
}

const byCreatedAt = (a: CreatorStatus, b: CreatorStatus) => a.createdAt.getTime() - b.createdAt.getTime();

function latestTime(statuses: readonly CreatorStatus[]): number {
  return Math.max(...statuses.map((s) => s.createdAt.getTime()));
}

/** Groups the flat list by creator and puts the signed-in creator's own statuses apart. */
export function buildStatusRowLayout({
  statusList,
  showAddButton,
  myUserName,
  myStatus,
}: Pick<CreatorStatusRowProps, 'statusList' | 'showAddButton' | 'myUserName' | 'myStatus'>): StatusRowLayout {
  const groups = new Map<string, CreatorStatus[]>();
  for (const status of statusList) {
    const key = status.creatorId.trim();
    const group = groups.get(key);
    if (group) group.push(status);
    else groups.set(key, [status]);
  }

  let ownKey: string | undefined;
  if (showAddButton) {
    const idKey = myStatus?.creatorId.trim() ?? '';
    const name = (myUserName ?? '').trim().toLowerCase();
    if (idKey !== '') ownKey = idKey;
    else if (name !== '') {
      for (const [key, group] of groups) {
        if (group[0]!.creatorName.trim().toLowerCase() === name) {
          ownKey = key;
          break;
        }
      }
    }
  }

  const ownGroup = ownKey === undefined ? undefined : groups.get(ownKey);
  const ownList = !showAddButton ? [] : ownGroup?.length ? [...ownGroup] : myStatus ? [myStatus] : [];
  ownList.sort(byCreatedAt);

  const otherGroups = [...groups]
    .filter(([key]) => key !== ownKey)
    .map(([key, statuses]) => ({ key, statuses: [...statuses].sort(byCreatedAt), latest: latestTime(statuses) }))
    .sort((a, b) => b.latest - a.latest)
    .map(({ key, statuses }) => ({ key, statuses }));

  return {
    ownList,
    otherGroups,
    showAddItem: showAddButton,
    showOwnItem: showAddButton && ownList.length > 0,
  };
}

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

function itemKey(item: RowItem): string {
  return item.kind === 'group' ? `group:${item.key}` : item.kind;
}

function itemLayout(_data: ArrayLike<RowItem> | null | undefined, index: number) {
  return { length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index };
}

function StatusItem({
  testID,
  latest,
  onPress,
  onLongPress,
}: {
  testID: string;
  latest: CreatorStatus;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={latest.creatorName}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
    >
      <LinearGradient colors={RING_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
        <View style={styles.gap}>
          <StoryAvatar status={latest} />
        </View>
      </LinearGradient>
      {latest.mediaType === 'video' && (
        <View testID="video-badge" style={styles.videoBadge}>
          <PlayIcon size={10} color={AppColors.white} fill={AppColors.white} />
        </View>
      )}
    </Pressable>
  );
}

/** Pictures for images; a drawn placeholder for videos, whose data the row never loads. */
function StoryAvatar({ status }: { status: CreatorStatus }) {
  if (status.mediaType === 'image' && status.imageUrl !== '') {
    return <NetworkCircleImage uri={status.imageUrl} fallbackIcon={ImageIcon} />;
  }
  if (status.mediaType === 'video' && (status.videoUrl ?? status.imageUrl) !== '') {
    return (
      <LinearGradient
        testID="video-story-avatar"
        colors={['#1B2233', AVATAR_GREY]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <PlayIcon size={22} color={AppColors.white} />
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.avatar, styles.greyAvatar]}>
      <PlayIcon size={22} color={AppColors.white} />
    </View>
  );
}

/** A circle picture decoded at its displayed size; the icon shows while it loads and when it fails. */
function NetworkCircleImage({ uri, fallbackIcon: Icon }: { uri: string; fallbackIcon: ComponentType<IconProps> }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={[styles.avatar, styles.greyAvatar]}>
      <Icon size={22} color={AppColors.hint} />
      {!failed && (
        <Image
          source={sizedSource(encodeFullUri(uri), AVATAR, AVATAR)}
          style={styles.avatarImage}
          contentFit="cover"
          allowDownscaling
          recyclingKey={uri}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

interface IconProps {
  size?: number;
  color?: string;
}

function AddStatusItem({ userImage, onPress }: { userImage: string; onPress?: () => void }) {
  const picture = userImage.trim();
  return (
    <Pressable
      testID="status-add"
      accessibilityRole="button"
      accessibilityLabel="إضافة قصة"
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.ring, styles.addRing]}>
        <View style={styles.gap}>
          {picture !== '' ? (
            <NetworkCircleImage uri={picture} fallbackIcon={UserIcon} />
          ) : (
            <View style={[styles.avatar, styles.greyAvatar]}>
              <UserIcon size={22} color={AppColors.hint} />
            </View>
          )}
        </View>
      </View>
      <View style={styles.addBadge}>
        <PlusIcon size={14} color={AppColors.white} strokeWidth={3} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  item: { width: ITEM_WIDTH, paddingHorizontal: SIDE_SPACE, paddingBottom: 4 },
  ring: { width: FRAME, height: FRAME, borderRadius: FRAME / 2, padding: RING },
  addRing: { backgroundColor: ADD_RING },
  gap: { flex: 1, borderRadius: FRAME / 2, padding: GAP, backgroundColor: AppColors.page },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyAvatar: { backgroundColor: AVATAR_GREY },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: AVATAR, height: AVATAR },
  videoBadge: {
    position: 'absolute',
    left: SIDE_SPACE,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: withOpacity('#000000', 0.8),
    borderWidth: 1.5,
    borderColor: AppColors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBadge: {
    position: 'absolute',
    right: SIDE_SPACE,
    bottom: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ADD_BADGE,
    borderWidth: 2,
    borderColor: AppColors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
