/** The search screen's accent: the selected tab, the focused field, the spinner. */
export const SEARCH_BLUE = '#3B82F6';
