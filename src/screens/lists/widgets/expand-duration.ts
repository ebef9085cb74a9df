/** How long an expandable card takes to open or close, in milliseconds. */
export const EXPAND_DURATION = 750;
