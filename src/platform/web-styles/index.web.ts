import type { TextStyle, ViewStyle } from 'react-native';

/** A frame takes focus only to hand it on to its controls: no ring around the whole frame. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;
/** A text field shows its focus by its own border. */
export const noTextFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
/** A layer that a page covers fully: left out of every frame the page above it draws. */
export const hiddenLayer = { visibility: 'hidden' } as ViewStyle;
