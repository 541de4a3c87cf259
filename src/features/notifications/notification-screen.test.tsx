/*
 * Exercises the notification screen through a rendered app, with real services talking to a
 * scripted HTTP server and an in-memory token store. A screen test sets the server's answers,
 * builds the services with or without a login, renders, and then checks texts, labels, test ids or
 * the requests the server received. Answers are scripted before the step that triggers the
 * request, and scripting a route again changes what its next request gets. The last table calls
 * typeMark directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { NotificationService } from '../../core/services/notification-service';
import { MemoryStore } from '../../test-support/memory-store';
import { RETRY_LABEL } from '../../core/widgets/failure-screen';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { renderApp } from '../../test-support/render-app';
import { NotificationScreen, typeMark } from './notification-screen';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * Builds one set of services over one storage and one client, so the token from the login reaches
 * the notification calls. The NotificationService is also returned by itself, because some tests
 * fill it before rendering or inspect its list afterwards.
 */
async function services(loggedIn: boolean) {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(api, storage);
  if (loggedIn) {
    // The login answer has to be scripted before auth.login sends its request.
    server.on('POST', '/auth/login', {
      body: { token: 't', user: { id: 1, name: 'Sara', email: 's@x.iq', role: 'client' } },
    });
    await auth.login('s@x.iq', 'secret12');
  }
  const notifications = new NotificationService(api);
  return { all: [api, auth, notifications], notifications };
}

/**
 * An unread booking by default; the patch is spread last, so its fields win over the defaults.
 */
const item = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `عنوان ${id}`,
  message: `نص ${id}`,
  type: 'booking',
  is_read: false,
  created_at: '2024-05-01T10:00:00Z',
  ...patch,
});

describe('NotificationScreen', () => {
  it('lists the notifications and a tap marks one read', async () => {
    server.on('GET', '/notifications', { body: [item('1'), item('2', { is_read: true })] });
    server.on('POST', '/notifications/read', { body: { success: true } });
    const { all, notifications } = await services(true);
    renderApp(<NotificationScreen />, all);
    expect(await screen.findByText('عنوان 1')).toBeTruthy();
    // The "Z" in created_at keeps the time on the UTC clock, so 10:00 is expected whatever time
    // zone the tests run in. Both items share that time, hence two matches.
    expect(screen.getAllByText('01 مايو، 10:00 ص')).toHaveLength(2);
    expect(screen.getByLabelText('غير مقروء: عنوان 1')).toBeTruthy();

    // Item 2 is already read and is pressed first. The single request for id 1 checked below shows
    // that pressing a read item sends nothing.
    fireEvent.press(screen.getByTestId('notification-2'));
    fireEvent.press(screen.getByTestId('notification-1'));
    // Checked before any waiting: the unread prefix goes at the tap, not when the server answers.
    // The label is matched in full, so the prefixed form would not pass.
    expect(screen.getByLabelText('عنوان 1')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('/notifications/read')).toHaveLength(1));
    expect(server.requestsTo('/notifications/read')[0]!.json).toEqual({ notificationIds: ['1'] });
    expect(notifications.notifications.every((n) => n.isRead)).toBe(true);
  });

  it('shows a failed load as a failure with a retry, not as an empty list', async () => {
    server.on('GET', '/notifications', { status: 500, body: '<html>oops</html>' });
    const { all } = await services(true);
    renderApp(<NotificationScreen />, all);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('لا توجد إشعارات حالياً')).toBeNull();
    // Neither the body of the answer nor its status code may reach the user.
    expect(screen.queryByText(/oops|500/)).toBeNull();

    server.on('GET', '/notifications', { body: [item('1')] });
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('عنوان 1')).toBeTruthy();
  });

  it('keeps the last list when a pull fails', async () => {
    server.on('GET', '/notifications', { body: [item('1')] });
    const { all } = await services(true);
    renderApp(<NotificationScreen />, all);
    expect(await screen.findByText('عنوان 1')).toBeTruthy();
    server.on('GET', '/notifications', { status: 500, body: {} });
    // Calls the pull handler directly, as no native gesture exists here. Awaiting it inside act
    // lets the failed read and its state updates finish before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('عنوان 1')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('tells a guest why the list is empty', async () => {
    // With nobody logged in, the refused read must end in the empty state with the sign-in hint,
    // not in the failure view.
    server.on('GET', '/notifications', { status: 401, body: { error: 'غير مصرح' } });
    const { all } = await services(false);
    renderApp(<NotificationScreen />, all);
    expect(await screen.findByText('لا توجد إشعارات حالياً')).toBeTruthy();
    expect(screen.getByText('سجّل الدخول لتصلك إشعارات حجوزاتك ومدفوعاتك')).toBeTruthy();
  });

  it('shows the last list at once when opened again', async () => {
    server.on('GET', '/notifications', { body: [item('1')] });
    const { all, notifications } = await services(true);
    // Fills the service before the screen exists. The next read then hangs, so the item found
    // below can only come from the list the service already held.
    await notifications.fetchNotifications();
    server.on('GET', '/notifications', { hang: true });
    renderApp(<NotificationScreen />, all);
    await act(async () => undefined);
    expect(screen.getByText('عنوان 1')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  // "promo" stands for an unlisted type. "constructor" is a name every plain object inherits, so a
  // bare TYPE_MARKS[type] would find a function there instead of falling back to the grey mark.
  it.each([
    ['booking', '#FF9800'],
    ['payment', '#4CAF50'],
    ['delivery', '#2196F3'],
    ['system', '#9C27B0'],
    ['promo', '#9E9E9E'],
    ['constructor', '#9E9E9E'],
  ])('marks a %s notification in its colour', (type, colour) => {
    expect(typeMark(type).color).toBe(colour);
  });
});
