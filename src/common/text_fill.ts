/** A table text with each "{name}" replaced by its value: "{n} more" with { n: 2 } is "2 more". */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
