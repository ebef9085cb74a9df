/** Whether the value is a colour that CSS understands ("#1a9850", "rgb(…)", "green"). */
export function isCssColor(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') {
    return CSS.supports('color', value);
  }
  const probe = document.createElement('i').style;
  probe.color = value;
  return probe.color !== '';
}
