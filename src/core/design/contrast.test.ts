/*
 * Checks the contrast formulas on known values, then applies them to the colour pairs the app
 * draws as text. Each pair is measured at its own text size, because size and weight decide
 * whether 3:1 or 4.5:1 is required. A palette change that makes a listed pair unreadable therefore
 * fails here.
 */
import { AppColors, withOpacity } from './design-tokens';
import { componentStyles } from './component-styles';
import { contrastRatio, meetsContrast, parseColor, readableTextOn, requiredContrast, type TextSize } from './contrast';
import { MESSAGE_TEXT_SIZE, MessageColors, messageTextColor } from '../widgets/message-bar';

describe('contrast helper', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777', '#777777', 1],
    // WCAG's worked example: #767676 on white is just over 4.5.
    ['#767676', '#FFFFFF', 4.54],
    // Half-white over black shows as #808080.
    ['rgba(255, 255, 255, 0.5)', '#000000', 5.28],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // Two digits allow a difference below 0.005. The blend is not rounded: half white over black
    // gives 127.5 per channel, luminance about 0.214, and 0.264 / 0.05 is 5.28.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it.each<[TextSize, number]>([
    [{ fontSize: 14 }, 4.5],
    [{ fontSize: 14, fontWeight: 700 }, 3],
    [{ fontSize: 13, fontWeight: 800 }, 4.5],
    [{ fontSize: 18 }, 3],
  ])('%j needs %d:1', (size, ratio) => {
    // Bold lowers the limit only from 14 px up, so 13 px at weight 800 still needs 4.5.
    expect(requiredContrast(size)).toBe(ratio);
  });

  it('reads short hex and rgb forms and refuses other text', () => {
    expect(parseColor('#fa0')).toEqual({ r: 255, g: 170, b: 0, a: 1 });
    expect(parseColor('rgb(1, 2, 3)')).toEqual({ r: 1, g: 2, b: 3, a: 1 });
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => parseColor('violet')).toThrow(TypeError);
  });

  it('prefers white and falls back to dark text', () => {
    expect(readableTextOn('#2E3240', { fontSize: 14 })).toBe('#FFFFFF');
    // White on the warning colour reaches only about 2.15, below even the 3:1 for bold 14 px, so
    // the dark page colour is returned.
    expect(readableTextOn(AppColors.warning, { fontSize: 14, fontWeight: 700 })).toBe('#161921');
  });
});

const body: TextSize = { fontSize: 14 };
/**
 * Weight 600 does not count as bold in requiredContrast, so a label under 18 px must reach 4.5:1.
 */
const button: TextSize = { fontSize: componentStyles.buttonLabel.fontSize, fontWeight: 600 };
const bar: TextSize = MESSAGE_TEXT_SIZE;

describe('the app colours reach AA contrast', () => {
  it.each<[string, string, string, TextSize]>([
    ['error bar text', messageTextColor(MessageColors.error), MessageColors.error, bar],
    ['warning bar text', messageTextColor(MessageColors.warning), MessageColors.warning, bar],
    ['success bar text', messageTextColor(MessageColors.success), MessageColors.success, bar],
    ['default bar text', messageTextColor('#2E3240'), '#2E3240', bar],
    ['text button on the page', AppColors.primaryText, AppColors.page, button],
    ['text button in a dialog', AppColors.primaryText, AppColors.surface, button],
    ['filled button label', AppColors.white, AppColors.primary, button],
    ['small violet text on a card', AppColors.primaryText, AppColors.surface, { fontSize: 11, fontWeight: 700 }],
    ['hint on the page', AppColors.hint, AppColors.page, { fontSize: 12 }],
    ['hint on a card', AppColors.hint, AppColors.surface, { fontSize: 12 }],
    ['hint on the default bar', AppColors.hint, '#2E3240', body],
    ['dim white on the page', withOpacity(AppColors.white, 0.5), AppColors.page, { fontSize: 12 }],
    ['dim white on a card', withOpacity(AppColors.white, 0.5), AppColors.surface, { fontSize: 12 }],
  ])('%s', (_name, text, background, size) => {
    // The half-opaque whites are blended with their background before measuring, so one text
    // colour can pass on the page and fail on a card.
    expect(meetsContrast(text, background, size)).toBe(true);
  });

  it('the message bar picks white wherever white reads, as the general rule would', () => {
    for (const color of [...Object.values(MessageColors), '#2E3240']) {
      expect(messageTextColor(color)).toBe(readableTextOn(color, bar, AppColors.white, AppColors.page));
    }
  });

  it('the colours kept as they were still fail as text, so they stay out of text', () => {
    // The primary reaches about 3.1 on the page, enough for large text but not for a button label.
    expect(meetsContrast(AppColors.primary, AppColors.page, button)).toBe(false);
    expect(meetsContrast(AppColors.white, AppColors.warning, bar)).toBe(false);
  });
});
