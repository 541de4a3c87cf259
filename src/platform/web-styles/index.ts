import type { TextStyle, ViewStyle } from 'react-native';

// Phones draw no focus ring and keep covered layers in the view tree: nothing to add there.
export const noFocusRing: ViewStyle | null = null;
export const noTextFocusRing: TextStyle | null = null;
export const hiddenLayer: ViewStyle | null = null;
export const hiddenTab: ViewStyle | null = null;
