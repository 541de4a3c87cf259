/*
 * Checks the status strip at three levels: the pure layout function that sorts and groups
 * statuses, the rendered row with its presses, and the address encoder its pictures depend on. The
 * shared statuses built by `st` feed the first two levels. Layout cases are flattened by
 * `describeLayout` into short id strings, so a wrong order or group shows up directly in the diff.
 * The row tests read test ids and image sources from the rendered tree, with the video module
 * mocked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ExpoVideo from 'expo-video';

import { overrideSettings } from '../../../config';
import { encodeFullUri } from '../../../core/urls';
import { CreatorStatus } from '../../../models/creator-status';
import { CreatorStatusRow, type CreatorStatusRowProps } from './creator-status-row';
import { buildStatusRowLayout } from './status-row-layout';

// The native module does not load under Jest; this stand-in also shows whether the row touches it.
jest.mock('expo-video', () => ({
  // A real component function, so the tree can be searched by this type further down to prove that
  // no video view was rendered.
  VideoView: function VideoView() {
    return null;
  },
  useVideoPlayer: jest.fn(),
  createVideoPlayer: jest.fn(),
}));

// Statuses here carry relative addresses such as `/m/a10.jpg`, so an origin is set before the
// tests run.
beforeAll(() => overrideSettings({ serviceOrigin: 'https://svc.example' }));

/**
 * Builds a status through `fromJson`, so the tests go through the same parsing as server data.
 * `st('a10', 'A', '10:00')` gets the name `name-A` and the creation time 2024-05-01T10:00:00Z.
 * `patch` is spread last and so wins over the defaults.
 */
function st(id: string, creatorId: string, time: string, patch: Record<string, unknown> = {}): CreatorStatus {
  return CreatorStatus.fromJson({
    id,
    creator_id: creatorId,
    creator_name: `name-${creatorId.trim()}`,
    media_url: `/m/${id}.jpg`,
    created_at: `2024-05-01T${time}:00Z`,
    expires_at: '2024-05-02T00:00:00Z',
    ...patch,
  });
}

type LayoutInput = Parameters<typeof buildStatusRowLayout>[0];

/**
 * Reduces a layout to plain strings: a group with key A holding a09 and a10 becomes `A:a09,a10`.
 * Both the order of the groups and the order inside each one are therefore compared.
 */
function describeLayout(input: LayoutInput) {
  const layout = buildStatusRowLayout(input);
  return {
    leading: [...(layout.showAddItem ? ['add'] : []), ...(layout.showOwnItem ? ['own'] : [])],
    own: layout.ownList.map((s) => s.id),
    others: layout.otherGroups.map((g) => `${g.key}:${g.statuses.map((s) => s.id).join(',')}`),
  };
}

/**
 * The hour in an id matches its creation time, so the expected order can be read from the ids: B
 * (12:00) comes before C (11:00), and C before A, whose newest is 10:00.
 */
const a10 = st('a10', 'A', '10:00');
const b12 = st('b12', 'B', '12:00');
const c11 = st('c11', 'C', '11:00');
/**
 * The blanks around the creator id are deliberate: this status must land in the same group as
 * `a10`, under the key `A`.
 */
const a09 = st('a09', ' A ', '09:00');
/**
 * The two own statuses spell the name differently, `  Mona ` and `mona`, so matching by name has
 * to trim and ignore case. me2 is the older one and is expected first.
 */
const me1 = st('me1', 'ME', '08:00', { creator_name: '  Mona ' });
const me2 = st('me2', 'ME', '07:00', { creator_name: 'mona' });

describe('buildStatusRowLayout', () => {
  // Each row holds the title, the input and the flattened layout. Own statuses are split off only
  // when `showAddButton` is true; with false, the `ME` group stays among the others even though
  // both the name and `myStatus` match.
  it.each<[string, LayoutInput, ReturnType<typeof describeLayout>]>([
    [
      'other creators newest first, each oldest first',
      { statusList: [a10, b12, c11, a09], showAddButton: false },
      { leading: [], own: [], others: ['B:b12', 'C:c11', 'A:a09,a10'] },
    ],
    [
      'ids differing only by blanks form one group',
      { statusList: [a09, a10], showAddButton: false },
      { leading: [], own: [], others: ['A:a09,a10'] },
    ],
    [
      'own statuses found by id, oldest first, not repeated among others',
      { statusList: [me1, a10, me2], showAddButton: true, myStatus: me1, myUserName: 'someone else' },
      { leading: ['add', 'own'], own: ['me2', 'me1'], others: ['A:a10'] },
    ],
    [
      'own statuses found by name (trimmed, any case) without myStatus',
      { statusList: [a10, me1, me2], showAddButton: true, myUserName: ' MONA' },
      { leading: ['add', 'own'], own: ['me2', 'me1'], others: ['A:a10'] },
    ],
    [
      'name matching looks at the first status of each group only',
      {
        statusList: [st('x1', 'X', '10:00'), st('x2', 'X', '11:00', { creator_name: 'Mona' })],
        showAddButton: true,
        myUserName: 'mona',
      },
      { leading: ['add'], own: [], others: ['X:x1,x2'] },
    ],
    [
      'a client whose name equals a creator still sees that creator',
      { statusList: [me1, a10], showAddButton: false, myUserName: 'mona', myStatus: me1 },
      { leading: [], own: [], others: ['A:a10', 'ME:me1'] },
    ],
    [
      'a creator without statuses gets the add item only',
      { statusList: [a10], showAddButton: true, myUserName: 'nobody' },
      { leading: ['add'], own: [], others: ['A:a10'] },
    ],
    [
      'empty list, creator: add item only',
      { statusList: [], showAddButton: true },
      { leading: ['add'], own: [], others: [] },
    ],
    [
      'empty list, anybody else: nothing',
      { statusList: [], showAddButton: false },
      { leading: [], own: [], others: [] },
    ],
    [
      'myStatus missing from the list is shown alone',
      { statusList: [a10], showAddButton: true, myStatus: me1 },
      { leading: ['add', 'own'], own: ['me1'], others: ['A:a10'] },
    ],
    [
      'a blank myUserName matches nothing',
      { statusList: [st('e', 'E', '10:00', { creator_name: '  ' })], showAddButton: true, myUserName: ' ' },
      { leading: ['add'], own: [], others: ['E:e'] },
    ],
  ])('%s', (_name, input, expected) => {
    expect(describeLayout(input)).toEqual(expected);
  });
});

/**
 * Renders the row with the smallest valid props, overridden by `patch`, and returns the props so
 * that a test can inspect the default `onStatusPressed` mock.
 */
function renderRow(patch: Partial<CreatorStatusRowProps> = {}) {
  const props: CreatorStatusRowProps = {
    statusList: [],
    showAddButton: false,
    onStatusPressed: jest.fn(),
    userImage: '',
    ...patch,
  };
  render(<CreatorStatusRow {...props} />);
  return props;
}

function imageUris(): string[] {
  // Reads the address given to each expo-image element in tree order. An empty list means that no
  // picture was asked for, which is how the tests detect icons and video placeholders.
  return screen.UNSAFE_queryAllByType(Image).map((node) => (node.props.source as { uri: string }).uri);
}

describe('CreatorStatusRow', () => {
  it('shows the add item first, then the own item, then the others', () => {
    renderRow({ statusList: [a10, me1, b12], showAddButton: true, myStatus: me1 });
    // Collects the ids of the buttons in render order, so the check covers position as well as
    // presence.
    const ids = screen.getAllByRole('button').map((n) => n.props.testID as string);
    expect(ids).toEqual(['status-add', 'status-own', 'status-group-B', 'status-group-A']);
  });

  it('shows the latest picture of a creator, percent-encoded, and hands over the statuses oldest first', () => {
    const first = st('p1', 'P', '09:00', { media_url: 'https://cdn.example/old pic.jpg' });
    // Mixes an existing escape with a raw blank and a raw letter: `%20` must stay as it is, the
    // blank becomes `%20` and `ä` becomes `%C3%A4`.
    const latest = st('p2', 'P', '11:00', { media_url: 'https://cdn.example/new%20pic ä.jpg' });
    const props = renderRow({ statusList: [latest, first] });
    expect(imageUris()).toEqual(['https://cdn.example/new%20pic%20%C3%A4.jpg']);
    fireEvent.press(screen.getByTestId('status-group-P'));
    // The input was newest first, so this also proves that the row reorders the list before
    // handing it over.
    expect(props.onStatusPressed).toHaveBeenCalledWith([first, latest]);
  });

  it('a video status shows the placeholder with a play badge and loads nothing', () => {
    const video = st('v1', 'V', '10:00', { media_type: 'video', media_url: '/m/clip.mp4' });
    renderRow({ statusList: [video] });
    const item = screen.getByTestId('status-group-V');
    expect(within(item).getByTestId('video-story-avatar')).toBeTruthy();
    expect(within(item).getByTestId('video-badge')).toBeTruthy();
    // Neither a picture nor a player may be created: a strip full of videos would otherwise load
    // media just to draw its avatars.
    expect(imageUris()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(ExpoVideo.VideoView)).toEqual([]);
    expect(ExpoVideo.useVideoPlayer).not.toHaveBeenCalled();
    expect(ExpoVideo.createVideoPlayer).not.toHaveBeenCalled();
  });

  it('an image status gets no play badge', () => {
    renderRow({ statusList: [a10] });
    expect(screen.queryByTestId('video-badge')).toBeNull();
  });

  it('tap and long press on the own item call back with the own list', () => {
    const onMyStoryLongPress = jest.fn();
    const onAddPressed = jest.fn();
    const props = renderRow({
      statusList: [me1, a10, me2],
      showAddButton: true,
      myStatus: me1,
      onMyStoryLongPress,
      onAddPressed,
    });
    fireEvent.press(screen.getByTestId('status-own'));
    // me1 came first in the input, yet me2 from 07:00 leads, because the own list is sorted as the
    // other groups are.
    expect(props.onStatusPressed).toHaveBeenLastCalledWith([me2, me1]);
    fireEvent(screen.getByTestId('status-own'), 'longPress');
    expect(onMyStoryLongPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('status-add'));
    expect(onAddPressed).toHaveBeenCalledTimes(1);
  });

  it('other creators have no long press', () => {
    const onMyStoryLongPress = jest.fn();
    const props = renderRow({ statusList: [a10], showAddButton: true, onMyStoryLongPress });
    // The handler is passed to the row, so its silence shows that it is wired to the own item
    // alone. The second check makes sure a long press isn't taken for a tap.
    fireEvent(screen.getByTestId('status-group-A'), 'longPress');
    expect(onMyStoryLongPress).not.toHaveBeenCalled();
    expect(props.onStatusPressed).not.toHaveBeenCalled();
  });

  it('the add item shows the user picture, trimmed, and a tap without action does nothing', () => {
    renderRow({ showAddButton: true, userImage: '  https://cdn.example/me.png ' });
    expect(imageUris()).toEqual(['https://cdn.example/me.png']);
    // `onAddPressed` is optional and left out here; the item must accept a press without it.
    expect(() => fireEvent.press(screen.getByTestId('status-add'))).not.toThrow();
  });

  it('a picture that fails to load falls back to the icon', () => {
    renderRow({ statusList: [a10] });
    // Fires the image's own error event; afterwards no image element may remain, so the broken
    // address isn't kept on screen.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(imageUris()).toEqual([]);
  });
});

describe('encodeFullUri', () => {
  // Each pair is an address and its encoded form. Separators and valid escapes survive, a `%` that
  // starts no escape becomes `%25`, and a lone surrogate is dropped, since it has no UTF-8 form
  // and `encodeURI` would throw on it.
  it.each([
    ['https://cdn.example/a.jpg?x=1&y=2#f', 'https://cdn.example/a.jpg?x=1&y=2#f'],
    ['https://cdn.example/my pic.jpg', 'https://cdn.example/my%20pic.jpg'],
    ['https://cdn.example/صورة.jpg', 'https://cdn.example/%D8%B5%D9%88%D8%B1%D8%A9.jpg'],
    ['https://cdn.example/already%20encoded.jpg', 'https://cdn.example/already%20encoded.jpg'],
    ['https://cdn.example/100%.jpg', 'https://cdn.example/100%25.jpg'],
    ['https://cdn.example/bad\uD800.jpg', 'https://cdn.example/bad.jpg'],
  ])('%p', (address, expected) => {
    expect(encodeFullUri(address)).toBe(expected);
  });
});
