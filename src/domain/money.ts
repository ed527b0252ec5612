// Amounts travel and are kept as integer fen; only what is shown is in yuan.

/** An amount as whole fen: a number or a numeric text, rounded; anything else counts 0. */
export function toFen(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Yuan with two decimals, "0.00" for a missing, empty or unreadable amount: 199 → "1.99". */
export function formatFen(fen: unknown): string {
  const n = toFen(fen);
  const abs = Math.abs(n);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return n < 0 ? `-${text}` : text;
}
