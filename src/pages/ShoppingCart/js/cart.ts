// The cart's rows and totals. Prices and points of the rows are yuan-style texts with two
// decimals ("2990.00"); the totals are kept as whole hundredths (fen for the goods), so
// adding rows never drifts, and are recomputed from the selected rows after every change:
// each total is always the sum of value × number over the selected rows of its tab.
import { yuanToFen } from '@/domain/money';

export interface CartGoodsRow {
  is_check: boolean;
  coverImg: string;
  name: string;
  /** yuan, two decimals */
  price: string;
  specs: string;
  number: number;
}

export interface CartPointsRow {
  is_check: boolean;
  coverImg: string;
  hospital_name: string;
  name: string;
  /** points, two decimals */
  points: string;
  specs: string;
  number: number;
}

/** 1 goods, 2 points */
export type CartTab = 1 | 2;

export interface CartState {
  tabIndex: CartTab;
  shopList: CartGoodsRow[];
  pointsList: CartPointsRow[];
  /** fen */
  totalPrice: number;
  /** hundredths of a point */
  totalPoints: number;
  /** the select-all mark: one flag for both tabs, changed only by its own tap */
  is_check: boolean;
  selectedCount: number;
  selectedPointsCount: number;
}

export type CartValueKind = 'price' | 'points';
export type CartStep = 'jian' | 'jia';

export function createCart(shopList: CartGoodsRow[], pointsList: CartPointsRow[]): CartState {
  return { tabIndex: 1, shopList, pointsList, totalPrice: 0, totalPoints: 0, is_check: false, selectedCount: 0, selectedPointsCount: 0 };
}

function recount(cart: CartState, kind: CartValueKind): void {
  if (kind === 'price') {
    const selected = cart.shopList.filter((row) => row.is_check);
    cart.totalPrice = selected.reduce((sum, row) => sum + yuanToFen(row.price) * row.number, 0);
    cart.selectedCount = selected.length;
  } else {
    const selected = cart.pointsList.filter((row) => row.is_check);
    cart.totalPoints = selected.reduce((sum, row) => sum + yuanToFen(row.points) * row.number, 0);
    cart.selectedPointsCount = selected.length;
  }
}

/** Selects or clears one row of the goods ("price") or points ("points") tab. */
export function changeCheck(cart: CartState, index: number, kind: CartValueKind): void {
  const row = kind === 'price' ? cart.shopList[index] : cart.pointsList[index];
  if (!row) return;
  row.is_check = !row.is_check;
  recount(cart, kind);
}

/** The stepper of a goods row: "jian" stops at 1, "jia" has no bound. */
export function changeCount(cart: CartState, step: CartStep, index: number): void {
  const row = cart.shopList[index];
  if (!row) return;
  if (step === 'jian') {
    if (row.number > 1) row.number -= 1;
  } else {
    row.number += 1;
  }
  recount(cart, 'price');
}

/** Flips the select-all mark and applies it to the rows of the current tab only. */
export function toggleSelectAll(cart: CartState): void {
  cart.is_check = !cart.is_check;
  const kind: CartValueKind = cart.tabIndex === 1 ? 'price' : 'points';
  const rows = kind === 'price' ? cart.shopList : cart.pointsList;
  for (const row of rows) row.is_check = cart.is_check;
  recount(cart, kind);
}
