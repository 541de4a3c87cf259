/*
 * Shows the notification list held by NotificationService, with loading, failed and empty views
 * around it. The query only triggers reads and reports whether they are pending or failed; its
 * data is not used, and the rows come from the watched service. That way a tap, which goes from
 * the tile to the service, changes the same list the screen draws. Opening the screen, pulling the
 * list and pressing retry all run the same query. The login state decides whether a failed read
 * counts as a failure and whether the empty view asks the user to sign in.
 */
import { type ComponentType, memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { MONTH_NAMES, pad2 } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { NotificationColors } from '../../core/design/screen-colors';
import { circle, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { useSelect, useService, useWatch } from '../../core/registry/registry';
import { AppText } from '../../core/widgets/app-text';
import { StateView, stateOf } from '../../core/widgets/state-view';
import { NotificationService } from '../../core/services/notification-service';
import BanknoteIcon from 'lucide-react-native/icons/banknote';
import BellIcon from 'lucide-react-native/icons/bell';
import BellOffIcon from 'lucide-react-native/icons/bell-off';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import InfoIcon from 'lucide-react-native/icons/info';
import PackageIcon from 'lucide-react-native/icons/package';
import { RefreshableScrollView } from '../../core/widgets/refreshable-scroll-view';
import { TopBar } from '../../core/widgets/top-bar';
import type { NotificationItem } from '../../models/notification-item';
import { useNotificationsRead } from './notification-queries';

type IconComponent = ComponentType<{ color?: string; size?: number }>;

interface TypeMark {
  icon: IconComponent;
  color: string;
}

/**
 * Looked up by the exact type text, so "Booking" with a capital would get the fallback mark.
 */
const TYPE_MARKS: Record<string, TypeMark> = {
  booking: { icon: CalendarIcon, color: NotificationColors.booking },
  payment: { icon: BanknoteIcon, color: NotificationColors.payment },
  delivery: { icon: PackageIcon, color: NotificationColors.delivery },
  system: { icon: InfoIcon, color: NotificationColors.system },
};
const OTHER_MARK: TypeMark = { icon: BellIcon, color: NotificationColors.other };

export function typeMark(type: string): TypeMark {
  // The own-property check keeps inherited names out: for "constructor", plain indexing would
  // return the Object function, which has no icon or color, and the tile would have nothing to
  // draw.
  return Object.prototype.hasOwnProperty.call(TYPE_MARKS, type) ? TYPE_MARKS[type]! : OTHER_MARK;
}

/** "dd MMM, hh:mm a" with Arabic month names; a time the service sent in UTC stays on the UTC clock. */
export function formatNotificationTime(item: Pick<NotificationItem, 'timestamp' | 'isUtc'>): string {
  const t = item.timestamp;
  // Both branches give the month counted from 0, which is how MONTH_NAMES is indexed: May is 4.
  // All four parts must come from the same clock, or the day and the hour could disagree near
  // midnight.
  const [day, month, hours, minutes] = item.isUtc
    ? [t.getUTCDate(), t.getUTCMonth(), t.getUTCHours(), t.getUTCMinutes()]
    : [t.getDate(), t.getMonth(), t.getHours(), t.getMinutes()];
  // Midnight and noon both leave remainder 0 and are written as 12. So 00:05 becomes "12:05 ص",
  // 12:05 becomes "12:05 م", and 15:07 becomes "03:07 م".
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(day)} ${MONTH_NAMES[month]}، ${pad2(hour12)}:${pad2(minutes)} ${hours < 12 ? 'ص' : 'م'}`;
}

/**
 * Defined outside the component, so useSelect gets the same function at every render.
 */
const selectLoggedIn = (auth: AuthService) => auth.currentUser !== null;

/** The signed-in user's notifications; a tap marks one read. */
export function NotificationScreen() {
  // Watched rather than merely fetched, because the rows are drawn from the service's own list and
  // have to follow its changes.
  const service = useWatch(NotificationService);
  const loggedIn = useSelect(AuthService, selectLoggedIn);
  const { notifications } = service;
  // Read at every opening (the cache's copy is never older than this screen); a pull reads again.
  const read = useNotificationsRead();
  // The query result object can change from render to render while refetch stays the same
  // function. Depending on refetch alone keeps refresh, and renderScroll built on it, unchanged.
  const { refetch } = read;

  // By default refetch resolves even when the read fails, so a failed pull ends normally. The
  // failure arrives through read.isError instead.
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <RefreshableScrollView {...props} onRefresh={refresh} />,
    [refresh],
  );
  // Needs no dependencies, because each tile gets the service by itself and depends here on
  // nothing but its item.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationItem>) => <NotificationTile notification={item} />,
    [],
  );

  // A list already held wins over a pending or failed read: with one item and a hanging or failing
  // request, the list stays on screen. With no items, a signed-in user's failed read gives the
  // failed view, while a guest's gives the empty one because isError is masked.
  const state = stateOf({
    isPending: read.isPending || service.isLoading,
    // A guest's read is refused: the empty state tells them to sign in instead.
    isError: read.isError && loggedIn,
    isEmpty: notifications.length === 0,
  });
  let body;
  if (state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.primaryLight} size="large" testID="notifications-loading" />
      </View>
    );
  } else if (state === 'failed') {
    // This view replaces the list, so there is nothing to pull; the button runs the same refresh.
    body = <StateView state="failed" onRetry={() => void refresh()} style={styles.center} testID="notifications" />;
  } else {
    // The empty state is drawn inside the list too, so it can still be pulled to read again. Items
    // with a blank id get a key from their position, such as "#0", since several blank ids would
    // otherwise share one React key.
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(item, index) => (item.id !== '' ? item.id : `#${index}`)}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={<EmptyState loggedIn={loggedIn} />}
        contentContainerStyle={notifications.length === 0 ? styles.emptyContent : styles.listContent}
        renderScrollComponent={renderScroll}
        testID="notification-list"
      />
    );
  }

  return (
    <View style={styles.root}>
      <TopBar title="الإشعارات" />
      {body}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Fills the height that emptyContent gives the list's content, which is what centres it on the
 * screen.
 */
function EmptyState({ loggedIn }: { loggedIn: boolean }) {
  return (
    <View style={styles.empty}>
      <BellOffIcon size={64} color={NotificationColors.emptyIcon} />
      <AppText preset="bodyLarge" weight={500} align="center" color={NotificationColors.emptyText}>
        لا توجد إشعارات حالياً
      </AppText>
      {loggedIn ? null : (
        <AppText preset="small" align="center" color={withOpacity(AppColors.white, 0.55)}>
          سجّل الدخول لتصلك إشعارات حجوزاتك ومدفوعاتك
        </AppText>
      )}
    </View>
  );
}

/**
 * The memo compares the item by reference, so when the list is redrawn, tiles whose item is the
 * same object are skipped. A read mark therefore has to arrive as a new item object; changing
 * isRead in place would not show through that redraw. The press calls markAsRead for read items as
 * well, and it is the service that sends no request for them.
 */
export const NotificationTile = memo(function NotificationTile({ notification }: { notification: NotificationItem }) {
  const service = useService(NotificationService);
  const mark = typeMark(notification.type);
  const Icon = mark.icon;
  // One flag drives the tinted background, the bold title, the spoken prefix and the hint, so
  // sight and screen reader agree.
  const unread = !notification.isRead;
  return (
    <Pressable
      onPress={() => void service.markAsRead(notification.id)}
      style={[styles.tile, unread && styles.unread]}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'غير مقروء: ' : ''}${notification.title}`}
      accessibilityHint={unread ? 'تعليم كمقروء' : undefined}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.mark, { backgroundColor: withOpacity(mark.color, 0.1) }]}>
        <Icon size={22} color={mark.color} />
      </View>
      <View style={styles.texts}>
        <AppText preset="bodyCompact" weight={unread ? 700 : 400}>
          {notification.title}
        </AppText>
        {notification.message !== '' ? (
          <AppText preset="small" color={withOpacity(AppColors.white, 0.75)} style={styles.message}>
            {notification.message}
          </AppText>
        ) : null}
        <AppText preset="tiny" color={NotificationColors.time} style={styles.time}>
          {formatNotificationTime(notification)}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * In emptyContent, flexGrow stretches short content to the height of the list yet lets it grow
 * taller, where a fixed height would not. The tile's minHeight also leaves long messages free to
 * extend it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: Space._3xl },
  emptyContent: { flexGrow: 1, padding: Space._3xl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.xl, paddingBottom: Space._10xl },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.08) },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space._2xl,
    paddingHorizontal: Space._3xl,
    paddingVertical: Space.md,
    minHeight: 64,
    borderRadius: Radius.lg,
  },
  unread: { backgroundColor: withOpacity(NotificationColors.unread, 0.05) },
  mark: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.xs,
  },
  texts: { flex: 1, paddingVertical: Space.xs },
  message: { marginTop: Space.xs },
  time: { marginTop: Space.sm },
});
