import { ToolSwitches } from './tool-switches.model';

/** Both tools on, so that the TELVAROS side and the menu's tool switch can be walked. */
export const TOOL_SWITCHES: ToolSwitches = { show_ar: true, show_pp: true };
