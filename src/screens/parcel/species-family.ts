/** The text of a species code before its first underscore: "BLE_DUR" gives "BLE", case unchanged. */
export function speciesPrefix(code: string | null | undefined): string {
  return (code ?? '').split('_')[0];
}

/** The information tab's families, by what the code contains: wheat first, then rapeseed, else barley. */
export type ContainedFamily = 'wheat' | 'rapeseed' | 'barley';

export function containedFamily(code: string | null | undefined): ContainedFamily {
  const text = code ?? '';
  if (text.includes('BLE')) return 'wheat';
  if (text.includes('COLZA')) return 'rapeseed';
  return 'barley';
}
