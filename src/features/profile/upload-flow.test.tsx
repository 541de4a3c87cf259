/*
 * Runs the photo and video upload flows end to end against a scripted server, with real dialogs
 * and a fake file picker. A small component inside the rendered app collects the navigator and
 * message bar that the flow needs. Most tests script the routes, start the flow without awaiting
 * it, answer its dialogs, and only then await it. The request log shows how far the flow got: a
 * lone GET means it stopped before uploading, GET then POST means the file was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useNavigator } from '../../core/navigation/overlay-host';
import { MediaService } from '../../core/services/media-service';
import { useMessageBar } from '../../core/widgets/message-bar';
import { User, UserRole } from '../../models/user';
import type { MediaPicker, PickedFile } from '../../platform/media-picker/types';
import { renderApp } from '../../test-support/render-app';
import { type UploadFlowContext, uploadPhoto, uploadVideo } from './upload-flow';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

/**
 * The id matters: the limit tests expect it as creatorId in the count request.
 */
const creator = new User({ id: '7', name: 'Sara', email: 's@x.iq', role: UserRole.creator });
const picked = (name: string): PickedFile => ({ uri: `file:///tmp/${name}`, name, file: new Blob(['bytes']) });

/**
 * The automatic reset is off because setUp resets the server itself, so routes are scripted after
 * setUp, not before.
 */
const server = withScriptedServer({ resetEachTest: false });

interface Setup {
  ctx: UploadFlowContext;
  picker: { pickImage: jest.Mock; pickVideo: jest.Mock };
  setShown: (shown: boolean) => void;
}

/**
 * The casts widen the types so a test can pass null. Defaults replace only undefined, so a null
 * length or user reaches the flow as null.
 */
function setUp({ seconds = 12 as number | null, user = creator as User | null } = {}): Promise<Setup> {
  server.reset();
  const picker = {
    pickImage: jest.fn(async () => picked('p.jpg')),
    pickVideo: jest.fn(async () => picked('v.mp4')),
  };
  const media = new MediaService(picker as MediaPicker, guestApiClient(server));
  // Read through a closure on each isShown() call, so flipping it in the middle of a flow is seen
  // by the next check.
  let shown = true;
  // Hooks work only inside a component, so the context is built in an effect and passed out by
  // resolving this promise. If the effect runs again, the later resolve has no effect.
  return new Promise((resolve) => {
    function Harness() {
      const navigator = useNavigator();
      const messageBar = useMessageBar();
      useEffect(() => {
        resolve({
          ctx: {
            navigator,
            media,
            messageBar,
            currentUser: () => user,
            isShown: () => shown,
            readDuration: jest.fn(async () => seconds),
            onUploaded: jest.fn(),
          },
          picker,
          setShown: (value) => {
            shown = value;
          },
        });
      }, [navigator, messageBar]);
      return null;
    }
    renderApp(<Harness />);
  });
}

/**
 * The flow compares only the length of the list, so entries with a bare id are enough.
 */
const items = (count: number) => ({ body: Array.from({ length: count }, (_, i) => ({ id: String(i) })) });

/**
 * Waits for the dialog first, because the flow reaches it only after counting, picking and, for a
 * video, reading the length. The flow must already be running, and not awaited, when this is
 * called.
 */
async function typeCaption(text: string, close: 'ok' | 'outside' = 'ok') {
  await screen.findByTestId('caption-dialog');
  fireEvent.changeText(screen.getByTestId('caption-input'), text);
  // The backdrop lies beside the modal card, so it is hidden from assistive tech.
  fireEvent.press(
    screen.getByTestId(close === 'ok' ? 'caption-ok' : 'dialog-backdrop', { includeHiddenElements: true }),
  );
}

describe('limits', () => {
  it.each([
    ['photo', 7, false],
    ['photo', 8, true],
    ['video', 3, false],
    ['video', 4, true],
  ] as const)('a creator with a %s count of %i is stopped: %j', async (kind, count, stopped) => {
    const { ctx, picker } = await setUp();
    server.on('GET', `/media/${kind}`, items(count)).on('POST', `/media/${kind}`, { status: 201, body: {} });
    // Awaiting here would hang: the flow is itself waiting for a dialog that the lines below have
    // to close.
    const flow = (kind === 'photo' ? uploadPhoto : uploadVideo)(ctx);
    const pick = kind === 'photo' ? picker.pickImage : picker.pickVideo;
    if (stopped) {
      expect(await screen.findByText('اشتراك مطلوب')).toBeTruthy();
      expect(screen.getByText(kind === 'photo' ? /يمكنك رفع 8 صور فقط/ : /يمكنك رفع 4 فيديوهات فقط/)).toBeTruthy();
      // The limit is checked before picking, so nobody chooses a file that is then turned down.
      // With 8 photos, 8 >= 8 stops; with 7 the picker opens.
      expect(pick).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('limit-ok'));
      await act(() => flow);
      expect(server.requestsTo(`/media/${kind}`).map((r) => r.method)).toEqual(['GET']);
    } else {
      await typeCaption('x');
      await act(() => flow);
      expect(pick).toHaveBeenCalledTimes(1);
      expect(server.requestsTo(`/media/${kind}`).map((r) => r.method)).toEqual(['GET', 'POST']);
    }
    expect(server.requestsTo(`/media/${kind}`)[0].query.get('creatorId')).toBe('7');
  });

  // The limit is exclusive: 60 > 60 is false and passes, 61 > 60 is refused. A null length counts
  // as 0 in the check, yet is still handed to the upload as null.
  it.each([
    ['60 s is accepted and sent', 60, '60'],
    ['61 s opens the length dialog', 61, 'refused'],
    ['an unreadable length is accepted and sent without one', null, undefined],
  ])('%s', async (_, seconds, sent) => {
    const { ctx } = await setUp({ seconds });
    server.on('GET', '/media/video', items(0)).on('POST', '/media/video', { status: 201, body: {} });
    const flow = uploadVideo(ctx);
    if (sent === 'refused') {
      expect(await screen.findByText(/مدة الفيديو يجب ألا تتجاوز دقيقة واحدة/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('limit-ok'));
      await act(() => flow);
      expect(server.requestsTo('/media/video').map((r) => r.method)).toEqual(['GET']);
      return;
    }
    await typeCaption('clip');
    await act(() => flow);
    // Index 0 is the count request, index 1 the upload.
    const body = server.requestsTo('/media/video')[1].body.toString('utf8');
    // In a multipart body a blank line separates a field's headers from its value. When the field
    // is absent the match is null and duration becomes undefined, which the null case expects.
    const duration = /name="durationSeconds"\r\n\r\n(\d+)/.exec(body)?.[1];
    expect(duration).toBe(sent);
    expect(await screen.findByText('تم رفع الفيديو!')).toBeTruthy();
    expect(ctx.onUploaded).toHaveBeenCalledWith(2);
  });
});

it('a caption dialog closed by a tap outside still uploads what was typed', async () => {
  const { ctx } = await setUp();
  server.on('GET', '/media/photo', items(0)).on('POST', '/media/photo', { status: 201, body: {} });
  const flow = uploadPhoto(ctx);
  // No button confirms the text here; it arrives because askCaption stores each change as it is
  // typed.
  await typeCaption('غروب', 'outside');
  await act(() => flow);
  expect(server.requestsTo('/media/photo')[1].body.toString('utf8')).toContain('غروب');
  expect(screen.getByText('تم رفع الصورة!')).toBeTruthy();
  expect(ctx.onUploaded).toHaveBeenCalledWith(1);
  expect(screen.queryByTestId('upload-loading')).toBeNull();
});

it.each([
  ['the service text', { status: 403, body: { error: 'الحساب مجمد' } }, 'الحساب مجمد'],
  ['the fallback', { status: 500, body: {} }, 'فشل رفع الملف'],
])('a failed upload shows %s and reloads nothing', async (_, answer, text) => {
  const { ctx } = await setUp();
  server.on('GET', '/media/photo', items(0)).on('POST', '/media/photo', answer);
  const flow = uploadPhoto(ctx);
  await typeCaption('x');
  await act(() => flow);
  // Neither text is the flow's own photo failure message, so both must come from the media
  // service's lastUploadError, which the flow prefers.
  expect(screen.getByText(text)).toBeTruthy();
  expect(ctx.onUploaded).not.toHaveBeenCalled();
  expect(screen.queryByTestId('upload-loading')).toBeNull();
});

it('nothing picked says so', async () => {
  const { ctx, picker } = await setUp();
  picker.pickVideo.mockResolvedValue(null);
  server.on('GET', '/media/video', items(0));
  // Can be awaited directly, since this path shows only a message and no dialog that needs an
  // answer.
  await act(() => uploadVideo(ctx));
  expect(screen.getByText('لم يتم اختيار فيديو')).toBeTruthy();
  // The check for a missing file comes before the length is read; readDuration takes a file, not
  // null.
  expect(ctx.readDuration).not.toHaveBeenCalled();
});

it('without a current user nothing is asked of the service', async () => {
  const { ctx } = await setUp({ user: null });
  // The flow returns before its first request, because the count needs a user id.
  await act(() => uploadPhoto(ctx));
  expect(server.requests).toHaveLength(0);
});

describe('when the profile is gone', () => {
  it('during the count, the flow ends quietly', async () => {
    const { ctx, picker, setShown } = await setUp();
    server.on('GET', '/media/photo', () => {
      // Flipped while the server answers, so the profile is already gone when the count arrives.
      // Eight items would normally open the limit dialog, which proves that the isShown check
      // comes first.
      setShown(false);
      return items(8);
    });
    await act(() => uploadPhoto(ctx));
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(screen.queryByText('اشتراك مطلوب')).toBeNull();
  });

  it('during the upload, the blocking dialog still closes and nothing else happens', async () => {
    const { ctx, setShown } = await setUp();
    server.on('GET', '/media/photo', items(0)).on('POST', '/media/photo', () => {
      // The upload itself succeeds, so the missing message and reload below are due to the profile
      // being gone, not to a failure.
      setShown(false);
      return { status: 201, body: {} };
    });
    const flow = uploadPhoto(ctx);
    await typeCaption('x');
    // The dialog is closed in a finally block ahead of the isShown check; with the order reversed
    // it would stay on screen and block the app.
    await waitFor(() => expect(screen.queryByTestId('upload-loading')).toBeNull());
    await act(() => flow);
    expect(ctx.onUploaded).not.toHaveBeenCalled();
    expect(screen.queryByText('تم رفع الصورة!')).toBeNull();
  });
});
