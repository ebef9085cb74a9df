import { ToolSwitches } from './tool-switches.model';

// The `showcase` build replaces this file with tool-switches.showcase.ts (angular.json).
export const TOOL_SWITCHES: ToolSwitches = { show_ar: false, show_pp: true };
