/** Which tool tiles the board offers, and whether the menu's tool switch is shown. */
export interface ToolSwitches {
  /** The TELVAROS tile. */
  readonly show_ar: boolean;
  /** The SANDORIX tile. */
  readonly show_pp: boolean;
}
