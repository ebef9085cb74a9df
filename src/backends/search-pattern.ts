/** The SANDORIX backend matches text searches as patterns: the text wrapped in "%" on both sides. */
export function searchPattern(text: unknown): string {
  return `%${String(text)}%`;
}
