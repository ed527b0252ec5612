// What a package card shows, read from the record as the package lists send it.
import type { MedicalPackage } from '@/api/package';
import { formatFen } from '@/domain/money';
import { formatRemainingTime, hasPromotionCountdown } from '@/domain/promotion';
import { filterBracketChars } from '@/utils';

/**
 * Which field holds the bookings made: the hospital home and the package list read
 * `soldNum`, the search page `num`.
 */
export type PackageSoldKey = 'soldNum' | 'num';

export interface PackageCardView {
  id: number;
  /** the first picture, brackets removed; "" for none */
  picture: string;
  name: string;
  tags: string[];
  /** yuan with two decimals */
  marketPrice: string;
  preferentialPrice: string;
  booked: number;
  /** the offer's countdown text; "" when the package runs no offer (the line is hidden) */
  remaining: string;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function packageCardView(pkg: Partial<MedicalPackage>, currentTime: number, soldKey: PackageSoldKey = 'soldNum'): PackageCardView {
  const first: unknown = Array.isArray(pkg.img) ? pkg.img[0] : undefined;
  return {
    id: pkg.id ?? 0,
    picture: filterBracketChars(first),
    name: pkg.name ?? '',
    tags: typeof pkg.tag === 'string' && pkg.tag !== '' ? pkg.tag.split(',').filter((t) => t !== '') : [],
    marketPrice: formatFen(pkg.marketPrice),
    preferentialPrice: formatFen(pkg.preferentialPrice),
    booked: count(pkg[soldKey]),
    remaining: hasPromotionCountdown(pkg) ? formatRemainingTime(pkg.expireTime, currentTime) : '',
  };
}
