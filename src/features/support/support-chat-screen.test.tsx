/*
 * Runs the support chat screen with its real auth, API and support services against a scripted
 * server, so what is tested is the path from a tap to the request and back to the screen. Tests
 * script the answers first and then call openChat, because the page starts reading soon after it
 * mounts. Where the moment between request and answer matters, the handler returns a promise and
 * the test keeps its resolver to release the answer later.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { useNavigator } from '../../core/navigation/overlay-host';
import { ApiClient } from '../../core/network/api-client';
import { SupportService } from '../../core/services/support-service';
import { MemoryStore } from '../../test-support/memory-store';
import { RETRY_LABEL } from '../../core/widgets/failure-screen';
import { LOAD_FAILED_TEXT } from '../../core/widgets/state-view';
import { renderApp } from '../../test-support/render-app';
import { SupportChatScreen } from './support-chat-screen';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * Builds a message in the server's own field names. The sender 'user' ends up as the person's own
 * bubble and 'support' as a reply.
 */
const message = (id: string, sender: string, content: string) => ({
  id,
  user_id: '1',
  sender_type: sender,
  content,
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * Logs in through the scripted endpoint, because the screen decides between guest and chat by
 * auth.currentUser. It returns the services for renderApp, and support by itself for tests that
 * check its state directly.
 */
async function services(loggedIn = true) {
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(api, storage);
  if (loggedIn) {
    server.on('POST', '/auth/login', {
      body: { token: 't', user: { id: 1, name: 'Sara', email: 's@x.iq', role: 'client' } },
    });
    await auth.login('s@x.iq', 'secret12');
  }
  const support = new SupportService(api);
  return { all: [api, auth, support], support };
}

const input = () => screen.getByTestId('support-input');

/**
 * The screen connects one animation frame after mounting, so the first /support request has to be
 * waited for. The empty act then lets promise callbacks already queued, and the state changes they
 * cause, finish before the test goes on.
 */
async function openChat(loggedIn = true) {
  const env = await services(loggedIn);
  renderApp(<SupportChatScreen />, env.all);
  await waitFor(() => expect(server.requestsTo('/support').length).toBeGreaterThan(0));
  await act(async () => undefined);
  return env;
}

describe('SupportChatScreen', () => {
  it('shows both sides of the conversation', async () => {
    server.on('GET', '/support', { body: [message('1', 'user', 'مرحبا'), message('2', 'support', 'أهلاً بك')] });
    await openChat();
    expect(await screen.findByText('مرحبا')).toBeTruthy();
    expect(screen.getByTestId('support-own')).toBeTruthy();
    expect(screen.getByTestId('support-reply')).toBeTruthy();
  });

  it('shows a guest only the login text', async () => {
    // The screen starts its stream before it looks at the login, so a guest's page also makes the
    // request that openChat waits for.
    server.on('GET', '/support', { status: 401, body: { error: 'x' } });
    await openChat(false);
    expect(screen.getByText('يرجى تسجيل الدخول للتحدث مع الدعم')).toBeTruthy();
    expect(screen.queryByTestId('support-input')).toBeNull();
  });

  it('sends the trimmed text, shows it as sending, then the stored message', async () => {
    server.on('GET', '/support', { body: [] });
    let answer!: () => void;
    // Holds the answer back: the message stays pending until the test calls answer.
    server.on(
      'POST',
      '/support',
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, body: message('5', 'user', 'سؤال') }))),
    );
    const { support } = await openChat();
    fireEvent.changeText(input(), '  سؤال  ');
    fireEvent.press(screen.getByLabelText('إرسال'));
    // Checked without waiting, because send empties the field before its first await.
    expect(input().props.value).toBe('');
    expect(await screen.findByTestId('support-sending')).toBeTruthy();
    // The conversation is read from the same path, so the GET requests have to be filtered out.
    const posted = () => server.requestsTo('/support').filter((r) => r.method === 'POST');
    // Must come before answer is called, which is assigned only when the POST reaches the handler.
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]!.json).toEqual({ content: 'سؤال' });
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('support-sending')).toBeNull());
    // Exactly one entry: the stored message takes the pending one's place and does not appear
    // beside it.
    expect(support.messages.map((m) => m.content)).toEqual(['سؤال']);
    expect(screen.getByText('سؤال')).toBeTruthy();
  });

  it("a failed send's message shows above the input row", async () => {
    server.on('GET', '/support', { body: [] });
    server.on('POST', '/support', { status: 500, body: {} });
    await openChat();
    // No native layout runs in the test, so the bar's height is sent by hand; the 64 travels
    // through onHeight to the message bar's inset.
    fireEvent(screen.getByTestId('support-input-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 390, height: 64 } },
    });
    fireEvent.changeText(input(), 'سؤال');
    fireEvent.press(screen.getByLabelText('إرسال'));
    expect(await screen.findByText('فشل إرسال الرسالة')).toBeTruthy();
    // The style may be a nested array, so it is flattened before bottom is read. A bottom of at
    // least 64 puts the message above the input row.
    const layer = StyleSheet.flatten(screen.getByTestId('message-bar-layer').props.style);
    expect(layer.bottom).toBeGreaterThanOrEqual(64);
  });

  it('keeps a message of spaces in the field and sends nothing', async () => {
    server.on('GET', '/support', { body: [] });
    await openChat();
    // Trimming leaves an empty string, and send returns before it clears the draft, so the three
    // spaces remain.
    fireEvent.changeText(input(), '   ');
    fireEvent(input(), 'submitEditing');
    expect(input().props.value).toBe('   ');
    expect(server.requests.filter((r) => r.method === 'POST' && r.path === '/support')).toHaveLength(0);
  });

  // The columns are the case name, the text typed while the send is in flight and the field's
  // expected value. In the second case the failed text comes first, then one space, then the newer
  // text.
  it.each([
    ['puts the text back', '', 'كيف أدفع؟'],
    ['puts it back before what was typed meanwhile', 'شيء جديد', 'كيف أدفع؟ شيء جديد'],
  ])('on a failed send %s', async (_, typedMeanwhile, expected) => {
    server.on('GET', '/support', { body: [] });
    let fail!: () => void;
    server.on('POST', '/support', () => new Promise((resolve) => (fail = () => resolve({ status: 500, body: {} }))));
    await openChat();
    fireEvent.changeText(input(), 'كيف أدفع؟');
    fireEvent.press(screen.getByLabelText('إرسال'));
    // The handler sets fail when the POST arrives, so typing and failing wait for that.
    await waitFor(() => expect(fail).toBeDefined());
    if (typedMeanwhile) fireEvent.changeText(input(), typedMeanwhile);
    await act(async () => fail());
    expect(await screen.findByText('فشل إرسال الرسالة')).toBeTruthy();
    expect(input().props.value).toBe(expected);
    expect(screen.queryByTestId('support-sending')).toBeNull();
  });

  it('off line a failed send says why and puts the text back', async () => {
    server.on('GET', '/support', { body: [] });
    server.on('POST', '/support', { status: 500, body: {} });
    await openChat();
    // Switched after openChat so that the first read still happens on line. The scripted server
    // keeps answering 500; the flag affects the reason added to the message.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.changeText(input(), 'كيف أدفع؟');
      fireEvent.press(screen.getByLabelText('إرسال'));
      expect(await screen.findByText('فشل إرسال الرسالة. لا يوجد اتصال بالإنترنت.')).toBeTruthy();
      expect(input().props.value).toBe('كيف أدفع؟');
    } finally {
      // The online manager is shared by the whole test file, so it is set back even when an
      // expectation fails.
      act(() => onlineManager.setOnline(true));
    }
  });

  // The numbers index the sends. With [1, 0] the second text returns to the field first; when the
  // first one fails, sorting by key puts it in front, giving the same field as [0, 1].
  it.each([
    ['in the order they were sent', [0, 1]],
    ['in the order they were sent, also when the later one fails first', [1, 0]],
  ])('puts back the texts of two failed sends %s', async (_, failOrder) => {
    server.on('GET', '/support', { body: [] });
    // Gathers one release function per POST, so both sends can be in flight together and fail in a
    // chosen order.
    const fails: (() => void)[] = [];
    server.on('POST', '/support', () => new Promise((resolve) => fails.push(() => resolve({ status: 500, body: {} }))));
    await openChat();
    for (const text of ['الأول', 'الثاني']) {
      fireEvent.changeText(input(), text);
      fireEvent.press(screen.getByLabelText('إرسال'));
    }
    await waitFor(() => expect(fails).toHaveLength(2));
    // A separate act for each failure lets the screen put one text back before the next failure
    // arrives.
    for (const index of failOrder) await act(async () => fails[index]!());
    await waitFor(() => expect(input().props.value).toBe('الأول الثاني'));
    expect(screen.queryByTestId('support-sending')).toBeNull();
  });

  it('shows a failed first read as a failure with a retry, not as an empty conversation', async () => {
    // The body is HTML rather than JSON, as a server that is down may answer.
    server.on('GET', '/support', { status: 500, body: '<html>down</html>' });
    await openChat();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/لا توجد رسائل بعد/)).toBeNull();
    // Replaces the failing answer before the retry is pressed, so the second read succeeds.
    server.on('GET', '/support', { body: [message('1', 'support', 'أهلاً بك')] });
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('أهلاً بك')).toBeTruthy();
  });

  it('opens at the end of the conversation', async () => {
    server.on('GET', '/support', { body: [message('1', 'user', 'مرحبا')] });
    // The screen scrolls through a ref to its FlatList, so the spy sits on the prototype to catch
    // the call.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openChat();
      const list = screen.getByTestId('support-messages');
      // Sends the sizes a device would measure. A content height of 1500 in a viewport of 600 puts
      // the end at offset 900; when the content grows to 2100, the end moves to 1500.
      act(() => list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
      act(() => list.props.onContentSizeChange(390, 1500));
      await waitFor(() => expect(scrolls).toHaveBeenLastCalledWith({ offset: 900, animated: false }));
      // Rows measured later still end at the end.
      act(() => list.props.onContentSizeChange(390, 2100));
      expect(scrolls).toHaveBeenLastCalledWith({ offset: 1500, animated: false });
    } finally {
      // The prototype is shared with the other tests, so the spy is removed even after a failure.
      scrolls.mockRestore();
    }
  });

  it('stops the polling when the page closes', async () => {
    server.on('GET', '/support', { body: [] });
    const env = await services();
    // Opens the chat as a pushed page instead of rendering it directly, so the back button can
    // close it and run the effect's cleanup.
    function Launcher() {
      const navigator = useNavigator();
      return <Text onPress={() => void navigator.push(<SupportChatScreen />)}>open</Text>;
    }
    renderApp(<Launcher />, env.all);
    fireEvent.press(screen.getByText('open'));
    // The stream starts a frame after the page mounts. Waiting for it here proves that the later
    // false comes from closing the page and not from a stream that never began.
    await waitFor(() => expect(env.support.isStreaming).toBe(true));
    fireEvent.press(screen.getByLabelText('رجوع'));
    await act(async () => undefined);
    expect(env.support.isStreaming).toBe(false);
  });
});
