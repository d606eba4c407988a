/** How the platform prints a list: "[a, b]". */
export const listText = (items: readonly unknown[] | undefined | null): string =>
  items ? `[${items.map((item) => String(item)).join(', ')}]` : 'null';
