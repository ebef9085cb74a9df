/**
 * Risk states whose string values equal the status texts in answers.
 */
export enum UrgencyLevel {
  NONE = 'NONE',
  WARNING = 'WARNING',
  RISKY = 'RISKY',
  UNDER_TREATMENT = 'UNDER_TREATMENT',
}
