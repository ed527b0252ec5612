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

/**
 * A yuan text as whole fen ("2990.00" → 299000), for sample prices kept as yuan texts;
 * an empty or unreadable text counts 0.
 */
export function yuanToFen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Yuan as a plain number, without trailing zeros: 299000 → "2990", 299050 → "2990.5". */
export function formatFenPlain(fen: unknown): string {
  return String(toFen(fen) / 100);
}
