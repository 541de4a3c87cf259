/** A text put back in the field after its send failed. */
export interface RestoredText {
  key: number;
  text: string;
}

/**
 * Puts a failed send's text back at the start of the field, among those put back before in the
 * order they were sent; what was typed after them stays behind them.
 */
export function putBackText(
  kept: readonly RestoredText[],
  current: string,
  key: number,
  text: string,
): { restored: RestoredText[]; draft: string } {
  const prefix = kept.map((r) => r.text).join(' ');
  const rest = kept.length > 0 && current.startsWith(prefix) ? current.slice(prefix.length).trimStart() : current;
  const next = (kept.length > 0 && current.startsWith(prefix) ? [...kept, { key, text }] : [{ key, text }]).sort(
    (a, b) => a.key - b.key,
  );
  const joined = next.map((r) => r.text).join(' ');
  return { restored: next, draft: rest === '' ? joined : `${joined} ${rest}` };
}
