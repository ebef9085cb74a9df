/** Short confirmation notices: how long they stay and where they appear. */
export const TOAST_DURATION = 3000;
export const TOAST_POSITION = 'bottom';
