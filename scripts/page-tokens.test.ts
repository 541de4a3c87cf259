/*
 * Compares the tokens pageTokens reads from source text with the constants the app exports, then
 * checks how it fails on sources it cannot read. The first test uses the real project, the default
 * root. The others compose source texts from the constants below, let project write them to a
 * temporary folder and pass that folder as the root.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppColors, AppShadows, shadowStyle } from '../src/core/design/design-tokens';
import { BAR_BOTTOM_MARGIN, BAR_HEIGHT } from '../src/core/navigation/bottom-bar';
import { pageTokens } from './page-tokens';

it("reads the frame's tokens from the app's sources as the app itself has them", () => {
  // The glow goes through the app's own shadowStyle, so a difference between the two ways of
  // writing a shadow as CSS fails here.
  expect(pageTokens()).toEqual({
    '--page': AppColors.page,
    '--surface': AppColors.surface,
    '--primary': AppColors.primary,
    '--primary-light': AppColors.primaryLight,
    '--white': AppColors.white,
    '--glow-primary': shadowStyle(AppShadows.glowPrimary).boxShadow,
    '--bar-height': `${BAR_HEIGHT}px`,
    '--bar-bottom': `${BAR_BOTTOM_MARGIN}px`,
  });
});

/** A project whose token sources are the given texts (the palette and the shadows read from the same text). */
function project(design: string, bar: string) {
  // A random suffix gives each call a folder of its own, so cases do not read each other's files.
  const root = mkdtempSync(join(tmpdir(), 'page-tokens-'));
  mkdirSync(join(root, 'src/core/design'), { recursive: true });
  mkdirSync(join(root, 'src/core/navigation'), { recursive: true });
  writeFileSync(join(root, 'src/core/design/colors.ts'), design);
  writeFileSync(join(root, 'src/core/design/design-tokens.ts'), design);
  writeFileSync(join(root, 'src/core/navigation/bottom-bar.ts'), bar);
  return root;
}

const colors = `export const AppColors = { page: '#000000', surface: '#111111', primary: '#222222', primaryLight: '#333333', white: '#FFFFFF' } as const;`;
const shadows = `export const AppShadows = { glowPrimary: [{ color: '#FF0000', opacity: 0.5, offsetX: 0, offsetY: 2, blur: 4, spread: 0 }] };`;
const bar = 'export const BAR_HEIGHT = 60;\nexport const BAR_BOTTOM_MARGIN = 10;';

it.each([
  [
    'a colour computed instead of written',
    colors.replace("'#111111'", 'shade(1)'),
    bar,
    /AppColors\.surface is not a literal/,
  ],
  [
    'the bar height no longer exported',
    `${colors}\n${shadows}`,
    'const BAR_HEIGHT = 60;\nexport const BAR_BOTTOM_MARGIN = 10;',
    /no longer exports BAR_HEIGHT/,
  ],
  ['no shadows', colors, bar, /no longer exports AppShadows/],
])('fails the build with %s', (_case, design, barSource, error) => {
  // The computed colour case passes a palette alone, so the shadows are added to leave one fault
  // per case. The case without shadows must stay as it is, or nothing would be missing.
  const source = design.includes('AppShadows') || _case === 'no shadows' ? design : `${design}\n${shadows}`;
  expect(() => pageTokens(project(source, barSource))).toThrow(error);
});

it('writes a shadow list as the app does', () => {
  // Offsets 0 and 2, blur 4 and spread 0 become the four lengths; #FF0000 splits into 255, 0 and
  // 0, followed by the opacity 0.5.
  expect(pageTokens(project(`${colors}\n${shadows}`, bar))['--glow-primary']).toBe(
    '0px 2px 4px 0px rgba(255, 0, 0, 0.5)',
  );
});
