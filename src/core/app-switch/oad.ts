/** The two decision tools; each member's value is its own name. */
export enum OAD {
  TELVAROS = 'TELVAROS',
  SANDORIX = 'SANDORIX',
}

/** Cache key of the chosen tool, under the namespace in force (the user's after login). */
export const APP_SELECTED_KEY = 'appSelected';

/** Event-bus topic announcing a choice; the payload is the `OAD` value. */
export const APP_SELECTED_EVENT_KEY = 'appSelected:changed';
