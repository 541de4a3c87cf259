/** The notifications read. The list stays in `NotificationService` (marking one read changes it there). */
import { useQuery } from '@tanstack/react-query';

import { useService } from '../../core/registry/registry';
import { NotificationService } from '../../core/services/notification-service';

export const notificationKeys = { all: ['notifications'] as const };

export function useNotificationsRead() {
  const service = useService(NotificationService);
  return useQuery({ queryKey: notificationKeys.all, queryFn: () => service.loadNotifications() });
}
