// The cart badge's text from the cart service's count.

/** "" for 0 or a text that is no whole number, "99+" above 99, else the count itself. */
export function cartBadgeText(count: string): string {
  const text = count.trim();
  if (!/^[+-]?\d+$/.test(text)) return '';
  const value = Number.parseInt(text, 10);
  if (value === 0) return '';
  if (value > 99) return '99+';
  return count;
}
