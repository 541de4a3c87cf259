import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>أهلاً {name}</Text>;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the loading sign, then the screen with its props', async () => {
  let arrive: (screen: typeof Greeting) => void = () => undefined;
  const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), {
    loadingTestID: 'greeting-loading',
  });
  render(<Lazy name="سارة" />);
  expect(screen.getByTestId('greeting-loading')).toBeTruthy();
  await act(async () => arrive(Greeting));
  expect(screen.getByText('أهلاً سارة')).toBeTruthy();
});

it('keeps a failed chunk inside its screen and fetches it again on retry', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Greeting);
  const Lazy = lazyScreen(load);
  render(
    <>
      <Text>الرئيسية</Text>
      <Lazy name="علي" />
    </>,
  );
  await act(async () => undefined);
  expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.getByText('الرئيسية')).toBeTruthy();

  fireEvent.press(screen.getByTestId('failure-retry'));
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('أهلاً علي')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
});
