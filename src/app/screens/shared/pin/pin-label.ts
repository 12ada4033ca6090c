/** A catalogue text with its `{{name}}` places filled in. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/**
 * A guess pin's accessible name: its row and hole counted from 1 and its colour, written with the
 * catalogue's pattern, e.g. "Row 3, hole 2: green".
 */
export function pinLabel(pattern: string, colorText: string, row: number, hole: number): string {
  return fillIn(pattern, { row: row + 1, hole: hole + 1, color: colorText });
}
