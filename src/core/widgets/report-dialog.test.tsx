/*
 * Drives the report dialog as a user would: a small caller component opens it inside the rendered
 * app, and the tests press its controls and read what is shown. Some tests send through the real
 * media service to a scripted server, which shows the request body and the error text; others pass
 * a mock or a stub as the submit function. Together they cover sending, refusal, closing early,
 * the reason list and the details limit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MediaService } from '../services/media-service';
import type { MediaPicker } from '../../platform/media-picker/types';
import { renderApp } from '../../test-support/render-app';
import { controlProblems } from '../../test-support/touch-targets';
import { type ReportSubmit, useReportDialog } from './report-dialog';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * onClosed runs when the promise from the hook completes, which lets a test observe that the
 * caller is told of the closing.
 */
function Caller({ onSubmit, onClosed }: { onSubmit: ReportSubmit; onClosed?: () => void }) {
  const report = useReportDialog();
  return (
    <Pressable onPress={() => void report(onSubmit, 'الإبلاغ عن العرض').then(onClosed)}>
      <Text>report</Text>
    </Pressable>
  );
}

/**
 * The title check makes a test stop here if the dialog did not open, before it looks for controls
 * inside it.
 */
function open(onSubmit: ReportSubmit, onClosed?: () => void) {
  renderApp(<Caller onSubmit={onSubmit} onClosed={onClosed} />);
  fireEvent.press(screen.getByText('report'));
  expect(screen.getByText('الإبلاغ عن العرض')).toBeTruthy();
}

/** Reports an offer through the real media service against the scripted server. */
function offerReport(): ReportSubmit {
  // The picker is an empty object cast to its type, which works only while reporting calls nothing
  // on it.
  const media = new MediaService({} as MediaPicker, guestApiClient(server));
  return (reason, details) => media.reportContent('offer', '42', reason, details);
}

// The undefined row leaves the field alone, which is a different case from typing spaces; both
// must send an empty string.
it.each([
  ['untouched', undefined, ''],
  ['spaces only', '   ', ''],
  ['padded text', '  spam link \n', 'spam link'],
])('details %s: sends the first reason and the trimmed details', async (_, typed, sent) => {
  server.on('POST', '/reports', { status: 201, body: { ok: true } });
  const closed = jest.fn();
  open(offerReport(), closed);
  if (typed !== undefined) fireEvent.changeText(screen.getByTestId('report-details'), typed);
  fireEvent.press(screen.getByTestId('report-send'));
  expect(await screen.findByText('تم إرسال البلاغ بنجاح')).toBeTruthy();
  expect(screen.queryByTestId('report-dialog')).toBeNull();
  expect(closed).toHaveBeenCalled();
  expect(server.requestsTo('/reports').map((r) => r.json)).toEqual([
    { targetType: 'offer', targetId: '42', reason: 'محتوى غير مناسب', details: sent },
  ]);
});

it('sends the reason picked in the drop-down', async () => {
  jest.useFakeTimers();
  try {
    const submit = jest.fn<Promise<void>, [string, string]>().mockResolvedValue();
    open(submit);
    fireEvent.press(screen.getByTestId('report-reason'));
    act(() => jest.runOnlyPendingTimers());
    // Rows are numbered from zero, so 4 is the last of the five reasons.
    fireEvent.press(screen.getByTestId('report-reason-4'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('report-reason')).toHaveTextContent('أخرى');
    fireEvent.press(screen.getByTestId('report-send'));
    // Gives the code after the awaited submit a chance to run inside act before the mock is
    // checked.
    await act(async () => undefined);
    expect(submit).toHaveBeenCalledWith('أخرى', '');
  } finally {
    // Restored even if an expectation throws, since a later test waits on real delays.
    jest.useRealTimers();
  }
});

it('a refusal shows the service text and keeps the dialog open for another try', async () => {
  server.on('POST', '/reports', { status: 409, body: { error: 'لقد أبلغت عن هذا المحتوى مسبقاً' } });
  open(offerReport());
  fireEvent.changeText(screen.getByTestId('report-details'), 'x');
  fireEvent.press(screen.getByTestId('report-send'));
  // Needs no waiting: the dialog sets its busy state before it first awaits, so the spinner is
  // there right after the press.
  expect(screen.getByTestId('report-send-spinner')).toBeTruthy();
  expect(screen.getByTestId('report-cancel')).toBeDisabled();
  // The dialog writes the part before the first colon, and the rest is the error turned into a
  // string, so this also pins the "Exception: " prefix of the service's error.
  expect(await screen.findByText('فشل إرسال البلاغ: Exception: لقد أبلغت عن هذا المحتوى مسبقاً')).toBeTruthy();
  expect(screen.getByTestId('report-dialog')).toBeTruthy();
  expect(screen.getByTestId('report-send')).toBeEnabled();
  expect(screen.getByTestId('report-cancel')).toBeEnabled();
  expect(screen.getByTestId('report-details').props.value).toBe('x');
});

it('a tap outside while sending closes the dialog; the report still goes out, without a message', async () => {
  // The 60 ms delay holds the answer back so that the backdrop is pressed while the report is
  // still under way.
  server.on('POST', '/reports', { status: 201, body: {}, delayMs: 60 });
  const closed = jest.fn();
  open(offerReport(), closed);
  fireEvent.press(screen.getByTestId('report-send'));
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByTestId('report-dialog')).toBeNull();
  await waitFor(() => expect(closed).toHaveBeenCalled());
  await waitFor(() => expect(server.requestsTo('/reports')).toHaveLength(1));
  await act(async () => {
    // Waiting 100 ms outlasts the 60 ms answer, so a missing message means it was skipped and not
    // merely late.
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(screen.queryByText('تم إرسال البلاغ بنجاح')).toBeNull();
});

it('"إلغاء" closes without sending', () => {
  const submit = jest.fn<Promise<void>, [string, string]>();
  open(submit);
  fireEvent.press(screen.getByText('إلغاء'));
  expect(screen.queryByTestId('report-dialog')).toBeNull();
  expect(submit).not.toHaveBeenCalled();
});

it('details stop at 300 characters and show the count', () => {
  open(jest.fn());
  const field = screen.getByTestId('report-details');
  // changeText here hands its text straight to the handler, so the limit is checked on the prop
  // and the counter separately with exactly 300 letters.
  expect(field.props.maxLength).toBe(300);
  fireEvent.changeText(field, 'a'.repeat(300));
  expect(screen.getByTestId('report-details-counter')).toHaveTextContent('300/300');
});

it('every control of the dialog has an Arabic name, a role and a 44 × 44 touch area', () => {
  open(async () => undefined);
  expect(controlProblems(screen.getByTestId('dialog'))).toEqual([]);
});

it("the reasons open in the dialog's own flow, so the dialog holds all five instead of cutting them off", () => {
  open(jest.fn());
  fireEvent.press(screen.getByTestId('report-reason'));
  const menu = StyleSheet.flatten(screen.getByTestId('report-reason-menu').props.style);
  // An absolute menu would take no room in the layout, and the dialog would not grow with it.
  expect(menu.position).not.toBe('absolute');
  expect(screen.getByTestId('report-reason-4')).toHaveTextContent('أخرى');
  for (const text of ['الإبلاغ عن العرض', 'أخرى']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).writingDirection).toBe('rtl');
  }
});
