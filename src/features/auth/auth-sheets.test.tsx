/*
 * Drives the login gate and both account sheets through the real auth service and API client, with
 * a scripted server at the other end. Each test sets the server's answers, renders either the gate
 * or a button that opens the registration sheet, acts through labels and test ids, then looks at
 * the screen and at the requests that arrived. Field rules are checked by what reaches the server,
 * and double submits by holding an answer back while a second press is made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthService, SESSION_ENDED_MESSAGE } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { captureLogs } from '../../core/log';
import { useNavigator } from '../../core/navigation/overlay-host';
import { ApiClient } from '../../core/network/api-client';
import { SERVER_ERROR_TEXT } from '../../core/network/api-errors';
import { MessageColors } from '../../core/widgets/message-bar';
import { MemoryStore } from '../../test-support/memory-store';
import { renderApp } from '../../test-support/render-app';
import { controlProblems } from '../../test-support/touch-targets';
import { ProtectedScreen } from './protected-screen';
import { RegisterSheet } from './register-sheet';
import { withScriptedServer } from '../../test-support/server-kit';

/**
 * One server serves the whole file. The request counts and the [0] look-ups below rely on each
 * test starting with an empty request log.
 */
const server = withScriptedServer();

const userJson = { id: 1, name: 'Sara', email: 's@x.iq', role: 'client' };

/**
 * Each call gives a fresh session in memory. The client is returned beside the service because
 * both work on the same token storage: a 401 on a request sent straight through the client ends
 * the session that the service holds.
 */
function services() {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  return { auth: new AuthService(client, storage), client };
}

/** A gate around a child that counts how often it is created. */
function renderGate(auth: AuthService) {
  // count grows with every mount, live is how many are mounted now. The effect has no
  // dependencies, so a mere re-render changes neither; count 2 with live 1 means the child was
  // dropped and built again.
  const mounts = { count: 0, live: 0 };
  function Child() {
    useEffect(() => {
      mounts.count += 1;
      mounts.live += 1;
      return () => void (mounts.live -= 1);
    }, []);
    return <Text>orders content</Text>;
  }
  renderApp(
    <ProtectedScreen title="حجوزاتي">
      <Child />
    </ProtectedScreen>,
    [auth],
  );
  return mounts;
}

/**
 * Needs the gate on screen and a logged-out user, since it presses the button of the prompt. It
 * resolves once the title of the login sheet is there.
 */
async function openLoginSheet() {
  fireEvent.press(screen.getByText('دخول / تسجيل جديد'));
  return screen.findByText('تسجيل الدخول');
}

/** The background colour of the message bar on screen. */
function barColor(): unknown {
  // The test id sits inside the coloured box, so the search starts at the parent and climbs to the
  // nearest ancestor with a background.
  let node = screen.getByTestId('message-bar').parent;
  while (node) {
    // A style prop may be a single object or nested arrays with false or undefined entries. They
    // are flattened, the empty ones dropped, and the rest merged so that later styles win, as
    // React Native does.
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (style.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/**
 * A promise that the test settles by hand, used to keep a server answer waiting. The executor runs
 * at once, so release is assigned before the function returns.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('ProtectedScreen', () => {
  it('shows the prompt with its title to a logged-out user', () => {
    const { auth } = services();
    const mounts = renderGate(auth);
    expect(screen.getByText('حجوزاتي')).toBeTruthy();
    expect(screen.getByText('يجب تسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('يرجى تسجيل الدخول أو إنشاء حساب جديد للوصول إلى هذه الصفحة')).toBeTruthy();
    expect(screen.queryByText('orders content')).toBeNull();
    // The child must not even be created for a logged-out user: a child mounted out of sight could
    // already load protected data.
    expect(mounts.count).toBe(0);
  });

  it('builds the child after a login, drops it on a rejected token, and builds it afresh after the next login', async () => {
    server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
    server.on('GET', '/offers', { status: 401, body: {} });
    const { auth, client } = services();
    const mounts = renderGate(auth);

    await act(() => auth.login('a', 'b'));
    expect(screen.getByText('orders content')).toBeTruthy();
    expect(mounts).toEqual({ count: 1, live: 1 });

    // Any authorised request can end the session, not just one from the auth service. The
    // rejection is swallowed because only its effect on the gate matters here.
    await act(() => client.httpClient.get('/offers').catch(() => undefined));
    expect(screen.getByText('يجب تسجيل الدخول')).toBeTruthy();
    expect(mounts.live).toBe(0);

    await openLoginSheet();
    // The sheet reads the service's error when it opens, so the reason for the logout is visible
    // without a new login attempt.
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();

    await act(() => auth.login('a', 'b'));
    // Two mounts in all and one alive: the second login got a new child, with no state carried
    // over from the first session.
    expect(mounts).toEqual({ count: 2, live: 1 });
  });
});

describe('LoginSheet', () => {
  it('shows the field messages only on submit and sends nothing then', async () => {
    const { auth } = services();
    renderGate(auth);
    await openLoginSheet();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'x');
    // Typing and then clearing leaves the field empty after an edit, which would bring up the
    // message if the form validated on change.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '');
    expect(screen.queryByText('الرجاء إدخال البريد الإلكتروني')).toBeNull();

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('الرجاء إدخال البريد الإلكتروني')).toBeTruthy();
    expect(screen.getByText('الرجاء إدخال كلمة المرور')).toBeTruthy();
    // A failed rule makes submit return before it calls the service.
    expect(server.requests).toHaveLength(0);
  });

  it('sends an e-mail of spaces as typed and the password by the registration rule, closes on success', async () => {
    server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
    const { auth } = services();
    renderGate(auth);
    await openLoginSheet();
    // Three blanks have length 3, so the required rule passes and the address goes out untouched.
    // The password is trimmed: ' pw ' is sent as 'pw'.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), '   ');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), ' pw ');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByText('orders content')).toBeTruthy();
    expect(server.requestsTo('/auth/login')[0]!.json).toEqual({ email: '   ', password: 'pw' });
    // The gate shows its child as soon as the service is logged in, while the sheet closes only
    // after the awaited login returns, so its disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('تسجيل الدخول')).toBeNull());
  });

  it('cannot be submitted twice while loading, and shows the error in red after a failure', async () => {
    // The server holds its answer until release, which keeps the form in its loading state for the
    // checks in between.
    const gate = deferred();
    server.on('POST', '/auth/login', async () => {
      await gate.promise;
      return { status: 401, body: { error: 'Invalid credentials' } };
    });
    const { auth } = services();
    renderGate(auth);
    await openLoginSheet();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Once the request has arrived, loading is known to be under way and the second press below is
    // a true repeat.
    await waitFor(() => expect(server.requestsTo('/auth/login')).toHaveLength(1));

    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.queryByText('دخول')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-submit'));

    gate.release();
    const error = await screen.findByText('Invalid credentials');
    expect(error).toHaveStyle({ color: '#EF4444' });
    expect(server.requestsTo('/auth/login')).toHaveLength(1);
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    // A failed login is reported inside the sheet only; a failed registration also raises the
    // message bar.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('uses the e-mail keyboard and hides the password', async () => {
    const { auth } = services();
    renderGate(auth);
    await openLoginSheet();
    // These are the props for native platforms: the field leaves keyboardType out on the web.
    expect(screen.getByLabelText('البريد الإلكتروني').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      textContentType: 'emailAddress',
    });
    // Not an e-mail input mode: on the web that would make a browser e-mail input, which trims.
    expect(screen.getByLabelText('البريد الإلكتروني').props.inputMode).toBeUndefined();
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
  });

  it('switches to the register sheet', async () => {
    const { auth } = services();
    renderGate(auth);
    await openLoginSheet();
    fireEvent.press(screen.getByText('ليس لديك حساب؟ إنشاء حساب جديد'));
    // Text queries match the whole string, so the longer link text in the login sheet does not
    // count as this title.
    expect(await screen.findByText('إنشاء حساب جديد')).toBeTruthy();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
  });
});

describe('RegisterSheet', () => {
  // The navigator comes from a hook, so it has to be read in a component rendered inside the app
  // frame.
  function Opener() {
    const navigator = useNavigator();
    return (
      <Pressable onPress={() => void navigator.showBottomSheet(<RegisterSheet />, { fullHeight: true })}>
        <Text>open register</Text>
      </Pressable>
    );
  }

  function renderRegister(auth: AuthService) {
    renderApp(<Opener />, [auth]);
    fireEvent.press(screen.getByText('open register'));
  }

  function fill(name: string, email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), name);
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), email);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  }

  it('every control of the sheet has an Arabic name, a role and a 44 × 44 touch area', () => {
    renderRegister(services().auth);
    expect(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    expect(controlProblems(screen.getByTestId('bottom-sheet'))).toEqual([]);
  });

  it('refuses an e-mail without "@" with the field message and the amber bar', async () => {
    const { auth } = services();
    renderRegister(auth);
    // The address is not empty, so it passes the required rule and fails on the missing "@".
    fill('Ali', 'ali.example.com', 'p');
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('البريد الإلكتروني غير صحيح')).toBeTruthy();
    expect(barColor()).toBe(MessageColors.warning);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { box: 'ticked', tick: true, role: 'creator' },
    { box: 'untouched', tick: false, role: 'client' },
  ])(
    'with the box $box sends the role $role, trimmed texts and closes with the success bar',
    async ({ tick, role }) => {
      // The answer carries the same role that the form is expected to send, so the isCreator check
      // at the end sees a user who matches the request.
      server.on('POST', '/auth/register', { body: { token: 't', user: { ...userJson, role } } });
      const { auth } = services();
      renderRegister(auth);
      fill('  Ali  ', ' a@b.c ', ' p ');
      if (tick) fireEvent.press(screen.getByText('تسجيل كصانع محتوى'));
      expect(screen.getByTestId('register-creator').props.accessibilityState.checked).toBe(tick);
      fireEvent.press(screen.getByTestId('register-submit'));

      expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeTruthy();
      expect(server.requestsTo('/auth/register')[0]!.json).toEqual({
        name: 'Ali',
        email: 'a@b.c',
        password: 'p',
        role,
        phone: '',
      });
      expect(screen.queryByText('إنشاء حساب جديد')).toBeNull();
      expect(auth.isCreator).toBe(tick);
    },
  );

  // %j prints the typed text as JSON, so blanks, tabs and line ends show in the test names. Only
  // the outer ones are cut: '\tsecret 12\n' becomes 'secret 12' with its inner space kept.
  it.each(['secret12 ', ' secret12', 'secret12', '\tsecret 12\n'])(
    'the password %j typed at registration is what the login sends for the same typing',
    async (typed) => {
      server.on('POST', '/auth/register', { body: { token: 't', user: userJson } });
      server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
      const { auth } = services();
      renderRegister(auth);
      fill('Ali', 'a@b.c', typed);
      fireEvent.press(screen.getByTestId('register-submit'));
      expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeTruthy();
      // Registration leaves the user logged in; without the logout the gate would show its child
      // and there would be no prompt to open the login sheet from.
      await act(() => auth.logout());
      renderGate(auth);
      await openLoginSheet();
      fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'a@b.c');
      fireEvent.changeText(screen.getByLabelText('كلمة المرور'), typed);
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() => expect(server.requestsTo('/auth/login')).toHaveLength(1));
      const registered = (server.requestsTo('/auth/register')[0]!.json as { password: string }).password;
      // The two requests are compared with each other, not with a fixed text: what matters is that
      // both forms apply the same rule.
      expect((server.requestsTo('/auth/login')[0]!.json as { password: string }).password).toBe(registered);
    },
  );

  it('shows the failure in a red bar and in the sheet, and logs no password', async () => {
    server.on('POST', '/auth/register', { status: 409, body: { error: 'Email already used' } });
    const { auth } = services();
    renderRegister(auth);
    fill('Ali', 'a@b.c', 'pw-secret-1');
    // Capturing starts before the submit, and the finally block restores logging even when the
    // wait fails, so later tests are not affected.
    const logs = captureLogs();
    try {
      fireEvent.press(screen.getByTestId('register-submit'));
      // Two matches are expected: one in the message bar and one in the sheet.
      await waitFor(() => expect(screen.getAllByText('Email already used')).toHaveLength(2));
    } finally {
      logs.restore();
    }
    expect(barColor()).toBe(MessageColors.error);
    expect(screen.getByText('إنشاء حساب جديد')).toBeTruthy();
    // Finding the failure line shows that the capture worked; without it the check for the
    // password would also pass on an empty log.
    expect(logs.lines).toContain('Registration failed: Email already used');
    expect(logs.lines.join('\n')).not.toContain('pw-secret-1');
  });

  it('shows an earlier error from the moment it opens', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { error: 'Wrong password' } });
    const { auth } = services();
    // A refused login resolves instead of throwing, and its error stays in the service until the
    // sheet reads it.
    await auth.login('a', 'b');
    renderRegister(auth);
    expect(await screen.findByText('Wrong password')).toBeTruthy();
  });

  it('cannot be submitted twice while loading', async () => {
    const gate = deferred();
    server.on('POST', '/auth/register', async () => {
      await gate.promise;
      // The body is HTML without an error field, so the general server text has to stand in after
      // the registration prefix.
      return { status: 500, body: '<html></html>' };
    });
    const { auth } = services();
    renderRegister(auth);
    fill('Ali', 'a@b.c', 'p');
    fireEvent.press(screen.getByTestId('register-submit'));
    // The second press must come after loading has begun, or it would not test the guard.
    await waitFor(() => expect(screen.getByTestId('register-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('register-submit'));
    gate.release();
    expect(await screen.findAllByText(`فشل إنشاء الحساب: ${SERVER_ERROR_TEXT}`)).toHaveLength(2);
    expect(server.requestsTo('/auth/register')).toHaveLength(1);
  });
});
