import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect, useState } from 'react';
import { BackHandler, Pressable, Text, TextInput } from 'react-native';

import { FakeBrowser, settleHistory } from '../../test-support/fake-browser';
import { ClosableEntry, closeEntry } from '../../test-support/navigator-kit';
import { renderApp } from '../../test-support/render-app';
import { type Navigator, useNavigator, useOverlay } from './overlay-host';

let nav: Navigator;
const keep = (n: Navigator) => {
  nav = n;
};

function Grab() {
  const current = useNavigator();
  useEffect(() => keep(current), [current]);
  const [text, setText] = useState('');
  return <TextInput testID="first-page-field" value={text} onChangeText={setText} />;
}

function Closer({ label, result }: { label: string; result: unknown }) {
  const overlay = useOverlay();
  return (
    <Pressable onPress={() => overlay.close(result)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('overlay host', () => {
  it.each([
    ['page', (n: Navigator, el: React.ReactElement) => n.push<number>(el)],
    ['sheet', (n: Navigator, el: React.ReactElement) => n.showBottomSheet<number>(el)],
    ['dialog', (n: Navigator, el: React.ReactElement) => n.showDialog<number>(el)],
  ])('a %s resolves with the result it closes with', async (_kind, open) => {
    renderApp(<Grab />);
    let result: Promise<number | undefined>;
    act(() => {
      result = open(nav, <Closer label="done" result={42} />);
    });
    fireEvent.press(screen.getByText('done'));
    await expect(result!).resolves.toBe(42);
    expect(screen.queryByText('done')).toBeNull();
  });

  it('a tap outside or the close button resolves a sheet with nothing; a non-dismissible one stays', async () => {
    renderApp(<Grab />);
    let first: Promise<unknown>;
    act(() => {
      first = nav.showBottomSheet(<Text>sheet one</Text>);
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(first!).resolves.toBeUndefined();
    let full: Promise<unknown>;
    act(() => {
      full = nav.showBottomSheet(<Text>full sheet</Text>, { fullHeight: true });
    });
    fireEvent.press(screen.getByTestId('sheet-close'));
    await expect(full!).resolves.toBeUndefined();
    act(() => {
      void nav.showBottomSheet(<Text>sheet two</Text>, { dismissible: false });
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('sheet two')).toBeTruthy();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
  });

  it('the first page keeps its state under pushed pages', async () => {
    renderApp(<Grab />);
    fireEvent.changeText(screen.getByTestId('first-page-field'), 'kept');
    act(() => {
      void nav.push(<Closer label="back" result={undefined} />);
    });
    fireEvent.press(screen.getByText('back'));
    expect(screen.getByTestId('first-page-field').props.value).toBe('kept');
  });

  it('closeToFirst closes every page; replaceAll starts a new first page', async () => {
    renderApp(<Grab />);
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(nav.push(<Text>page a</Text>), nav.push(<Text>page b</Text>));
    });
    act(() => nav.closeToFirst());
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('page a')).toBeNull();

    fireEvent.changeText(screen.getByTestId('first-page-field'), 'old');
    act(() => {
      void nav.push(<Text>page c</Text>);
    });
    act(() => nav.replaceAll(<Grab />));
    expect(screen.queryByText('page c')).toBeNull();
    expect(screen.getByTestId('first-page-field').props.value).toBe('');
  });
});

describe('browser history', () => {
  const page = (name: string) => void nav.push(<ClosableEntry name={name} />);
  const sheet = (name: string, dismissible = true) =>
    void nav.showBottomSheet(<ClosableEntry name={name} />, { fullHeight: true, dismissible });
  const dialog = (name: string) => void nav.showDialog(<ClosableEntry name={name} />);
  const close = (name: string) => closeEntry(name, 'result');

  type Step = (browser: FakeBrowser) => void;
  const sequences: [string, Step[][], string[]][] = [
    ['a page closed by its result', [[() => page('a')], [() => close('a')]], []],
    ['a sheet closed by the back action', [[() => sheet('s')], [(b) => b.back()]], []],
    [
      'two pages under a dialog, then back twice',
      [[() => page('a'), () => page('b'), () => dialog('d')], [(b) => b.back()], [(b) => b.back()]],
      ['a'],
    ],
    [
      'replaceAll under three entries',
      [[() => page('a'), () => sheet('s'), () => dialog('d')], [() => nav.replaceAll(<Grab />)]],
      [],
    ],
    [
      'closeToFirst, and a page opened in the same moment',
      [
        [() => page('a'), () => page('b')],
        [() => nav.closeToFirst(), () => page('c')],
      ],
      ['c'],
    ],
    // The checkout awaits one sheet and at once opens the next.
    [
      'a sheet closed and the next opened in the same moment',
      [[() => sheet('review')], [() => close('review'), () => sheet('portion')]],
      ['portion'],
    ],
    [
      // Login sheet → register sheet → back to login → register again → registered.
      'the login and register sheets reopened after a close',
      [
        [() => sheet('login')],
        [() => close('login'), () => sheet('register')],
        [() => close('register')],
        [() => sheet('login 2')],
        [() => close('login 2'), () => sheet('register 2')],
        [() => close('register 2')],
      ],
      [],
    ],
    [
      'a sheet that may not be dismissed stays on the back action',
      [[() => sheet('locked', false)], [(b) => b.back()]],
      ['locked'],
    ],
    [
      'a page opened after the back action closed one',
      [[() => page('a')], [(b) => b.back()], [() => page('b')]],
      ['b'],
    ],
  ];

  it.each(sequences)('%s keeps one history entry per open entry', async (_, rounds, open) => {
    const browser = new FakeBrowser();
    renderApp(<Grab />, [], { browser });
    for (const steps of rounds) {
      act(() => steps.forEach((step) => step(browser)));
      await act(() => settleHistory());
    }
    for (const name of ['a', 'b', 'c', 'd', 's', 'portion', 'register 2', 'locked']) {
      expect(screen.queryByText(name) !== null).toBe(open.includes(name));
    }
    expect(browser.depth).toBe(open.length);
    expect(browser.leftTheApp).toBe(false);
    expect(browser.pushesDuringMove).toBe(0);
    // And the browser's back still closes what is open, without leaving the app.
    if (open.length === 0) return;
    act(() => browser.back());
    await act(() => settleHistory());
    expect(browser.leftTheApp).toBe(false);
    expect(browser.depth).toBe(open.includes('locked') ? 1 : open.length - 1);
  });

  it('an app reloaded on one of its entries steps back to its first entry', async () => {
    const browser = new FakeBrowser();
    browser.push({ pixoraDepth: 1 });
    browser.push({ pixoraDepth: 2 });
    renderApp(<Grab />, [], { browser });
    await act(() => settleHistory());
    expect(browser.depth).toBe(0);
    act(() => page('a'));
    expect(browser.depth).toBe(1);
  });
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** True when the element, or a layer around it, is hidden from screen readers on iOS and Android. */
function hiddenFromAssistiveTech(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants' && node.props.accessibilityElementsHidden)
      return true;
  }
  return false;
}

/** True when the element lies in a modal frame: the screen reader does not leave it. */
function inModalFrame(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.accessibilityViewIsModal === true) return true;
  }
  return false;
}

describe('covered layers', () => {
  const find = (text: string) => screen.getByText(text, { includeHiddenElements: true });
  const opens: [string, (n: Navigator, el: ReactElement) => unknown][] = [
    ['a sheet', (n, el) => n.showBottomSheet(el)],
    ['a full-height sheet', (n, el) => n.showBottomSheet(el, { fullHeight: true })],
    ['a dialog', (n, el) => n.showDialog(el)],
    ['a full-screen viewer', (n, el) => n.showDialog(el, { fullScreen: true })],
  ];

  it.each(opens)('%s hides the first page and the page under it, and is modal itself', (_, open) => {
    renderApp(<Grab />);
    act(() => {
      void nav.push(<Text>page under</Text>);
    });
    act(() => {
      void open(nav, <Text>on top</Text>);
    });
    expect(hiddenFromAssistiveTech(screen.getByTestId('first-page-field', { includeHiddenElements: true }))).toBe(true);
    expect(hiddenFromAssistiveTech(find('page under'))).toBe(true);
    expect(hiddenFromAssistiveTech(find('on top'))).toBe(false);
    expect(inModalFrame(find('on top'))).toBe(true);
  });

  it('what lies under a closed sheet comes back to screen readers', async () => {
    renderApp(<Grab />);
    let sheet: Promise<unknown>;
    act(() => {
      sheet = nav.showBottomSheet(<Closer label="close sheet" result={1} />);
    });
    fireEvent.press(find('close sheet'));
    await sheet!;
    expect(hiddenFromAssistiveTech(screen.getByTestId('first-page-field'))).toBe(false);
  });
});

describe('the system back action', () => {
  let backPress: (() => boolean | null | undefined) | undefined;
  beforeEach(() => {
    backPress = undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backPress = handler;
      return { remove: () => (backPress = undefined) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['page', (n: Navigator, el: ReactElement) => n.push(el)],
    ['sheet', (n: Navigator, el: ReactElement) => n.showBottomSheet(el)],
    ['dialog', (n: Navigator, el: ReactElement) => n.showDialog(el)],
  ])('closes the top %s and then lets the app go', async (_, open) => {
    renderApp(<Grab />);
    let result: unknown;
    act(() => {
      void nav.push(<Text>lower page</Text>);
    });
    act(() => {
      result = open(nav, <Text>top entry</Text>);
    });
    let handled: boolean | null | undefined;
    act(() => {
      handled = backPress?.();
    });
    expect(handled).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('top entry')).toBeNull();
    expect(screen.getByText('lower page')).toBeTruthy();
    act(() => {
      handled = backPress?.();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('lower page')).toBeNull();
    // Nothing left above the first page: the system may leave the app.
    expect(backPress?.()).toBe(false);
  });
});

describe('a repeated tap', () => {
  it('opening the same thing twice in a moment opens it once; something else still opens', async () => {
    renderApp(<Grab />);
    const page = <Closer label="details" result={1} />;
    let first: Promise<unknown>;
    let again: Promise<unknown>;
    act(() => {
      first = nav.push(page, { address: '/offers/1' });
      again = nav.push(<Closer label="details" result={1} />, { address: '/offers/1' });
    });
    await expect(again!).resolves.toBeUndefined();
    expect(screen.getAllByText('details')).toHaveLength(1);
    act(() => {
      void nav.push(<Closer label="details" result={1} />, { address: '/offers/2' });
    });
    // The first one is covered now, out of reach of screen readers.
    expect(screen.getAllByText('details', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByText('details'));
    fireEvent.press(screen.getByText('details'));
    await expect(first!).resolves.toBe(1);
  });
});
