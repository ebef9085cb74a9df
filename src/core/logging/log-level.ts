/** Levels in increasing verbosity; a numeric enum also maps each value back to its name. */
export enum LogLevel {
  NONE = 0,
  ERROR = 20,
  WARN = 30,
  INFO = 40,
  DEBUG = 50,
  VERBOSE = 60,
}
