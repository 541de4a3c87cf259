import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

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
