import type { TextStyle, ViewStyle } from 'react-native';

/** A frame takes focus only to hand it on to its controls: no ring around the whole frame. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;
/** A text field shows its focus by its own border. */
export const noTextFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
/**
 * A layer out of sight (a hidden tab, what a page covers fully): left out of every frame, and its
 * styles and layout are neither worked out nor thrown away while it is hidden, so hiding and
 * showing it again costs little.
 */
export const hiddenLayer = { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;
/**
 * A tab not selected: skipped like `hiddenLayer`, but with no inherited property changed, so
 * showing it again works out the styles of its root alone instead of every element in it (about
 * 400 on home). It lies transparent beneath the shown tab, which takes every pointer.
 */
export const hiddenTab = { contentVisibility: 'hidden' } as ViewStyle;
