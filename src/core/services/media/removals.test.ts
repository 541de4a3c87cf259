/*
 * Drives the delete and report calls of a MediaService against a scripted server, checking both
 * the requests that arrive and the errors that come back. Deletion is covered by two tables: one
 * where the POST fallback succeeds, one where it fails too and the reply decides the wording. Each
 * test scripts its answers before calling the service, then reads the recorded requests or log
 * lines. Reports have no fallback, so their tests need a single scripted answer per path.
 */
import type { MediaService } from '../media-service';
import { SERVER_ERROR_TEXT } from '../../network/api-errors';
import { server, service, logs, setUpMediaService } from './media-test-kit';

setUpMediaService();

describe('deletions', () => {
  // Columns: the name shown in the test title, the call, its path, and whether the first DELETE
  // carries the id in a body as well as in the query.
  it.each<[string, (s: MediaService) => Promise<boolean>, string, boolean]>([
    ['deleteOffer', (s) => s.deleteOffer('3'), '/offers', true],
    ['deletePhoto', (s) => s.deletePhoto('3'), '/media/photo', false],
    ['deleteVideo', (s) => s.deleteVideo('3'), '/media/video', false],
    ['deleteEvent', (s) => s.deleteEvent('3'), '/events', false],
  ])('%s: DELETE first, then the POST fallback', async (_name, remove, path, bodyOnFirst) => {
    // The DELETE has to fail for the fallback to run at all; a 405 is a request error, which
    // remove answers with a second attempt.
    server.on('DELETE', path, { status: 405 });
    server.on('POST', path, { body: {} });
    await expect(remove(service)).resolves.toBe(true);
    // Relies on the requests being recorded in the order they arrived.
    const [first, fallback] = server.requests;
    expect([first.method, first.query.get('id'), first.json]).toEqual([
      'DELETE',
      '3',
      bodyOnFirst ? { id: '3' } : undefined,
    ]);
    // The fallback has the same shape for all four kinds: the id in both query and body, plus the
    // _method parameter.
    expect([fallback.method, fallback.query.get('id'), fallback.query.get('_method'), fallback.json]).toEqual([
      'POST',
      '3',
      'DELETE',
      { id: '3' },
    ]);
  });

  // Columns: name, call, path, the body of the failed POST, the full error message expected, and
  // the start of the log line.
  it.each<[string, (s: MediaService) => Promise<boolean>, string, unknown, string, string]>([
    [
      'deleteOffer',
      (s) => s.deleteOffer('3'),
      '/offers',
      '  <!DOCTYPE html><html></html>',
      'Offer Delete Error: Server error while deleting offer',
      'Delete Offer Error: ',
    ],
    [
      'deleteOffer',
      (s) => s.deleteOffer('3'),
      '/offers',
      // A server's page in any case is never shown.
      '<!doctype html><p>x</p>',
      'Offer Delete Error: Server error while deleting offer',
      'Delete Offer Error: ',
    ],
    [
      'deletePhoto',
      (s) => s.deletePhoto('3'),
      '/media/photo',
      { error: 'Not yours' },
      'Photo Delete Error: Not yours',
      'Delete Photo Error: ',
    ],
    [
      'deleteVideo',
      (s) => s.deleteVideo('3'),
      '/media/video',
      '<!DOCTYPE html>',
      `Video Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Video Error: ',
    ],
    [
      'deletePhoto',
      (s) => s.deletePhoto('3'),
      '/media/photo',
      '<html><body>Bad gateway</body></html>',
      `Photo Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Photo Error: ',
    ],
    [
      'deleteEvent',
      (s) => s.deleteEvent('3'),
      '/events',
      { error: '<!doctype html><title>Oops</title>' },
      `Event Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Event Error: ',
    ],
    [
      'deleteEvent',
      (s) => s.deleteEvent('3'),
      '/events',
      { other: 1 },
      // No English client-library text: the worded fallback.
      `Event Delete Error: ${SERVER_ERROR_TEXT}`,
      'Delete Event Error: ',
    ],
  ])('%s: a failed fallback with %p raises %p', async (_name, remove, path, body, message, logPrefix) => {
    // The 404 of the first request leaves no trace in the outcome: message and log are built from
    // the reply to the POST.
    server.on('DELETE', path, { status: 404 });
    server.on('POST', path, { status: 500, body });
    // Turns the rejection into a value to inspect. Had the removal succeeded, the value would be
    // undefined and the instance check below would fail.
    const error = await remove(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // The "Exception: " prefix belongs to the text form of the error only, not to its message.
    expect(String(error)).toBe(`Exception: ${message}`);
    // The one-element list also proves that the failed DELETE logs nothing. The "s" flag lets the
    // dot match line breaks, should the logged reason contain any.
    expect(logs.lines).toEqual([expect.stringMatching(new RegExp(`^${logPrefix}.* \\(Data: `, 's'))]);
  });
});

describe('reports', () => {
  it('sends the entries in order', async () => {
    server.on('POST', '/reports', { status: 201, body: {} });
    server.on('POST', '/media/report', { status: 201, body: {} });
    await service.reportContent('offer', '4', 'spam', 'details');
    await service.reportMedia('8', 'nudity', '');
    // Compares the raw text, so the order of the keys counts here; the parsed comparison further
    // down ignores it.
    expect(server.requestsTo('/reports')[0].body.toString()).toBe(
      '{"targetType":"offer","targetId":"4","reason":"spam","details":"details"}',
    );
    expect(server.requestsTo('/media/report')[0].json).toEqual({ mediaId: '8', reason: 'nudity', details: '' });
  });

  // Covers a JSON error, plain text, no body, and markup in two letter cases. Only markup is
  // replaced by the general server text; a missing body gives the report's own fallback.
  it.each([
    [{ error: 'Already reported' }, 'Already reported'],
    ['Too many reports', 'Too many reports'],
    [undefined, 'Report failed'],
    ['<!DOCTYPE html><html><body>502</body></html>', SERVER_ERROR_TEXT],
    ['<HTML><body>busy</body></HTML>', SERVER_ERROR_TEXT],
  ])('a refusal with %p raises %p', async (body, message) => {
    // The two paths fail with different statuses but the same body, showing that the wording
    // follows the body.
    server.on('POST', '/reports', { status: 429, body });
    server.on('POST', '/media/report', { status: 502, body });
    await expect(service.reportContent('story', '1', 'r', 'd')).rejects.toThrow(message);
    // toThrow with a string accepts a partial match, so the second report is caught and its
    // message compared exactly.
    const media = await service.reportMedia('1', 'r', 'd').catch((e: unknown) => e);
    expect((media as Error).message).toBe(message);
  });
});
