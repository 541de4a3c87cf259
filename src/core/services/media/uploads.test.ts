/*
 * Checks picking and uploading through the media service, with a mocked picker and a scripted
 * server. Picking tests look at the source passed on and at a picker that fails. Upload tests read
 * the multipart parts that reached the server, then the returned value, lastUploadError and the
 * log lines together, since a failed upload reports through those and does not raise. Within a
 * test, the server's answer must be scripted before the upload that needs it.
 */
import type { PickedFile } from '../../../platform/media-picker';
import { INVALID_RESPONSE_TEXT, TOO_LARGE_TEXT } from '../../network/api-errors';
import { server, picker, service, logs, file, multipartParts, setUpMediaService } from './media-test-kit';

setUpMediaService();

describe('picking', () => {
  it('passes the source, gallery by default', async () => {
    const picked = file('a.jpg');
    // The same object is expected back below, so the service must hand the pick on without copying
    // it.
    picker.pickImage.mockResolvedValue(picked);
    await expect(service.pickImage()).resolves.toBe(picked);
    await service.pickVideo({ source: 'camera' });
    expect(picker.pickImage).toHaveBeenCalledWith('gallery');
    expect(picker.pickVideo).toHaveBeenCalledWith('camera');
  });

  it('a failing picker reads as a cancelled pick', async () => {
    // The rejection must become null, the same answer a caller gets when the user backs out, so
    // callers need no separate error path.
    picker.pickImage.mockRejectedValue(new Error('permission denied'));
    await expect(service.pickImage({ source: 'camera' })).resolves.toBeNull();
  });
});

describe('uploadFile', () => {
  it('sends one "file" part with the name and the type from the extension, in the sub-folder', async () => {
    // The stored address is in another folder and under another name than the picked file, which
    // proves that the result comes from the reply.
    server.on('POST', '/upload', { status: 201, body: { url: '/uploads/offers/a.png' } });
    await expect(service.uploadFile(file('photo.PNG', 'PNGDATA'), { subDir: 'offers' })).resolves.toBe(
      '/uploads/offers/a.png',
    );
    const [req] = server.requestsTo('/upload');
    expect(req.query.get('subDir')).toBe('offers');
    expect(multipartParts(req)).toEqual([
      { name: 'file', filename: 'photo.PNG', contentType: 'image/png', value: 'PNGDATA' },
    ]);
    expect(service.lastUploadError).toBeNull();
  });

  it('defaults to "status"; a name from the path; an unknown extension gets the default type', async () => {
    // The address arrives as a number and is expected back as the text "7".
    server.on('POST', '/upload', { body: { url: 7 } });
    // The expected filename, clip.xyz, is the last segment of the uri.
    const picked: PickedFile = { uri: 'file:///data/x/clip.xyz', name: '', file: new Blob(['z']) };
    await expect(service.uploadFile(picked)).resolves.toBe('7');
    const [req] = server.requestsTo('/upload');
    expect(req.query.get('subDir')).toBe('status');
    expect(multipartParts(req)[0]).toMatchObject({ filename: 'clip.xyz', contentType: 'application/octet-stream' });
  });

  // Each row pairs a reply with the message left in lastUploadError. A 413 gives the size message
  // whatever its body, markup and missing bodies give the general upload message, and a readable
  // error from the server is shown as it stands, trimmed.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['413 with a JSON body', { status: 413, body: { error: 'x' } }, TOO_LARGE_TEXT],
    ['413 with a page', { status: 413, body: '<html>too big</html>' }, TOO_LARGE_TEXT],
    [
      '500 with a markup page',
      { status: 500, body: '<!DOCTYPE html><html><body>Internal</body></html>' },
      'فشل رفع الملف',
    ],
    // Too large is decided by the status, not by the digits inside a text.
    ['500 with a page mentioning 413', { status: 500, body: '<html><h1>Error 413</h1></html>' }, 'فشل رفع الملف'],
    [
      '400 with a sentence holding 413',
      { status: 400, body: { error: 'الحجز رقم 413 غير موجود' } },
      'الحجز رقم 413 غير موجود',
    ],
    ['a JSON text body', { status: 400, body: '"  الملف غير مدعوم  "' }, 'الملف غير مدعوم'],
    ['an empty 500', { status: 500 }, 'فشل رفع الملف'],
    ['a success status whose body is not JSON', { status: 200, body: 'ok' }, INVALID_RESPONSE_TEXT],
  ])('%s', async (_name, response, message) => {
    server.on('POST', '/upload', response);
    await expect(service.uploadFile(file('a.jpg'))).resolves.toBeNull();
    expect(service.lastUploadError).toBe(message);
    // For a refused request the logged text equals the message shown, and there is exactly one
    // line.
    expect(logs.lines).toEqual([`File Upload Error: ${message}`]);
  });

  it('a success status without an object logs both lines and answers absent', async () => {
    // The quotes make this body valid JSON that decodes to a string, so the request succeeds and
    // the check for an object fails. The unquoted ok in the table above cannot be decoded and
    // counts as an error instead.
    server.on('POST', '/upload', { body: '"ok"' });
    await expect(service.uploadFile(file('a.jpg'))).resolves.toBeNull();
    expect(logs.lines).toEqual(['Upload error: Response data is not a Map: ok', 'Upload returned status: 200']);
    // No message is set on this path, although the upload answered null.
    expect(service.lastUploadError).toBeNull();
  });

  it('a file without content fails before any request', async () => {
    // This pick carries no Blob, so building the form fails and the request is never made, which
    // the count of requests confirms.
    await expect(service.uploadFile({ uri: '', name: 'a.jpg' })).resolves.toBeNull();
    expect(service.lastUploadError).toBe('Error: The picked file has no content');
    expect(server.requests).toHaveLength(0);
  });

  it('a new upload clears the earlier error', async () => {
    server.on('POST', '/upload', { status: 500 });
    await service.uploadFile(file('a.jpg'));
    // Scripting the same method and path again replaces the earlier 500, so the second upload
    // succeeds.
    server.on('POST', '/upload', { body: { url: '/u' } });
    await service.uploadFile(file('a.jpg'));
    expect(service.lastUploadError).toBeNull();
  });
});

describe('uploadPhoto and uploadVideo', () => {
  it('sends file, caption and a whole-second duration only when given', async () => {
    // One pattern answers both the photo and the video path; the last expectation tells the
    // requests apart by path.
    server.on('POST', /^\/media\/(photo|video)$/, { status: 201, body: {} });
    // The duration is cut, not rounded: 12.9 is sent as "12".
    await expect(service.uploadVideo(file('v.mp4', 'MP4'), 'Clip', 12.9)).resolves.toBe(true);
    await expect(service.uploadPhoto(file('p.jpg'), 'Pic')).resolves.toBe(true);
    await expect(service.uploadVideo(file('v.mov'), 'No duration')).resolves.toBe(true);
    // Follows the order of the three uploads above, which are awaited one after another.
    const [withDuration, photo, without] = server.requests.map(multipartParts);
    expect(withDuration).toEqual([
      { name: 'file', filename: 'v.mp4', contentType: 'video/mp4', value: 'MP4' },
      { name: 'caption', filename: undefined, contentType: undefined, value: 'Clip' },
      { name: 'durationSeconds', filename: undefined, contentType: undefined, value: '12' },
    ]);
    expect(photo.map((p) => p.name)).toEqual(['file', 'caption']);
    expect(without.map((p) => p.name)).toEqual(['file', 'caption']);
    expect(server.requests.map((r) => r.path)).toEqual(['/media/video', '/media/photo', '/media/video']);
  });

  it('a failure answers false with the message', async () => {
    server.on('POST', '/media/photo', { status: 413 });
    // These uploads answer a boolean, so the reason has to be read from lastUploadError
    // afterwards.
    await expect(service.uploadPhoto(file('p.jpg'), 'x')).resolves.toBe(false);
    expect(service.lastUploadError).toBe(TOO_LARGE_TEXT);
    expect(logs.lines).toEqual([`Upload Error: ${TOO_LARGE_TEXT}`]);
  });
});
