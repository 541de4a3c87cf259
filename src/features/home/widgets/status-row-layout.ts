import type { CreatorStatus } from '../../../models/creator-status';

/** What the strip is built from. */
export interface StatusRowInput {
  statusList: readonly CreatorStatus[];
  /** The user is a creator: show the add item and the creator's own item. */
  showAddButton: boolean;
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
}: StatusRowInput): StatusRowLayout {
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
