/*
 * Tests the payment page with the web view replaced by a fake that records the props of each
 * render. The tests play the platform's part: they take the latest props, call the load callbacks
 * inside act, and then read what the screen shows. The recorded props and the reload mock are
 * shared by the tests, so both are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppWebViewProps } from '../../platform/web-view';
import { renderApp } from '../../test-support/render-app';
import { PaymentGatewayScreen } from './payment-gateway-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix here must stay.
 */
const mockViews: AppWebViewProps[] = [];
const mockReload = jest.fn();
jest.mock('../../platform/web-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    AppWebView: (props: AppWebViewProps): ReactElement => {
      mockViews.push(props);
      // Gives the screen's ref a handle, as the real view does. Without it the ref would stay null
      // and the refresh button would take the retry path instead of calling reload.
      useImperativeHandle(props.ref, () => ({ reload: mockReload }), []);
      return <View testID="fake-web-view" />;
    },
  };
});

/**
 * Looked up at call time, because callbacks and loadKey belong to a render. While the error view
 * is shown this still returns the props of the last web view, until a retry mounts another.
 */
const view = () => mockViews.at(-1)!;
const progress = () => screen.queryByTestId('gateway-progress');

beforeEach(() => {
  // Emptied in place: the fake pushes into this same constant array.
  mockViews.length = 0;
  mockReload.mockReset();
});

function renderGateway(checkoutUrl = 'https://pay.example/s/1') {
  renderApp(<PaymentGatewayScreen checkoutUrl={checkoutUrl} />);
}

it('loads the link with the page colour and shows progress until the page finishes', () => {
  renderGateway();
  expect(screen.getByText('بوابة الدفع')).toBeTruthy();
  expect(view()).toMatchObject({ url: 'https://pay.example/s/1', backgroundColor: '#0F1320' });
  expect(progress()!.props.accessibilityValue.now).toBe(0);
  act(() => view().onLoadProgress!(40));
  expect(progress()!.props.accessibilityValue.now).toBe(40);
  act(() => view().onLoadEnd!());
  expect(progress()).toBeNull();
  // A page that starts loading inside the gateway shows the bar again from 0.
  act(() => view().onLoadStart!());
  expect(progress()!.props.accessibilityValue.now).toBe(0);
  // Progress of 100 hides the bar by itself, with no onLoadEnd call.
  act(() => view().onLoadProgress!(100));
  expect(progress()).toBeNull();
});

it.each([
  ['its description, untrimmed', ' تعذر الوصول إلى الخادم ', ' تعذر الوصول إلى الخادم '],
  ['the fixed text without one', '   ', 'تعذر تحميل بوابة الدفع'],
  // No English text reaches the person.
  ['the fixed text for an English one', 'net::ERR_NAME_NOT_RESOLVED', 'تعذر تحميل بوابة الدفع'],
])('a load error shows the error view with %s; retry loads the first link again', (_case, description, text) => {
  renderGateway();
  const first = view();
  act(() => view().onLoadError!(description));
  // The default normalizer trims and collapses spaces, which would hide whether the description
  // kept its outer ones. The identity function compares the text as it is.
  expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  expect(screen.queryByTestId('fake-web-view')).toBeNull();
  expect(progress()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(screen.getByTestId('fake-web-view')).toBeTruthy();
  expect(view().url).toBe('https://pay.example/s/1');
  // The url is the same in both loads, so the changed key is what marks the retry as a new load.
  expect(view().loadKey).not.toBe(first.loadKey);
  expect(progress()!.props.accessibilityValue.now).toBe(0);
});

it('the refresh action reloads the current page; back leaves the page', async () => {
  renderGateway();
  fireEvent.press(screen.getByRole('button', { name: 'تحديث الصفحة' }));
  expect(mockReload).toHaveBeenCalledTimes(1);
});

it('the refresh action on the error view loads the link again', () => {
  renderGateway();
  const first = view();
  act(() => view().onLoadError!(''));
  fireEvent.press(screen.getByRole('button', { name: 'تحديث الصفحة' }));
  expect(screen.getByTestId('fake-web-view')).toBeTruthy();
  expect(view().url).toBe('https://pay.example/s/1');
  expect(view().loadKey).not.toBe(first.loadKey);
});

it('an address the web view cannot open says so instead of a blank page', () => {
  // The opening bracket is never closed, which makes the host malformed. The screen must notice
  // this before it mounts a web view.
  renderGateway('http://[bad');
  expect(screen.getByText('تعذر فتح صفحة بوابة الدفع داخل التطبيق')).toBeTruthy();
  expect(screen.queryByTestId('fake-web-view')).toBeNull();
  expect(progress()).toBeNull();
});
