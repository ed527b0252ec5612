// Keeps the rows of the table's two halves level. The left half's rows (name and
// description) and the right half's (a picture per package) are laid out apart, so after
// every change each row gets the height of the taller half, never less than 60 px.
//
// One measurement at a time, in one batch: 50 ms after the change and one frame later,
// once the change has been drawn. A change while one is under way is left to it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { useLater, type TimerHandle } from '@/composables/useLater';
import { MIN_ROW_HEIGHT, levelRowHeights } from '@/domain/compare';
import * as log from '@/kit/log';
import { cancelFrame, measureAll, requestFrame, type FrameHandle } from '@/kit/measure';

export const ROW_HEIGHT_DELAY_MS = 50;

export interface RowHalves {
  left: Ref<HTMLElement | null>;
  right: Ref<HTMLElement | null>;
  /** the selector of a row inside each half */
  leftRow: string;
  rightRow: string;
}

export function useRowHeights(halves: RowHalves) {
  const rowHeights = ref<number[]>([]);
  const { later, cancel } = useLater();
  let isHeightCalculating = false;
  let heightCalculationTimer: TimerHandle | null = null;
  let frame: FrameHandle | null = null;

  /** Every row back to the least height (a new set of rows, before it is measured). */
  function resetRowHeights(count: number): void {
    rowHeights.value = Array.from({ length: count }, () => MIN_ROW_HEIGHT);
  }

  async function measureRows(): Promise<void> {
    try {
      const [left, right] = await Promise.all([
        measureAll(halves.left.value, halves.leftRow),
        measureAll(halves.right.value, halves.rightRow),
      ]);
      const heights = levelRowHeights(
        left.map((b) => b.height),
        right.map((b) => b.height),
      );
      if (heights) rowHeights.value = heights;
    } catch (e) {
      log.warn('对比表行高计算失败', e);
    } finally {
      isHeightCalculating = false;
    }
  }

  function calculateRowHeights(): void {
    if (isHeightCalculating) return;
    isHeightCalculating = true;
    cancel(heightCalculationTimer);
    heightCalculationTimer = later(ROW_HEIGHT_DELAY_MS, () => {
      heightCalculationTimer = null;
      frame = requestFrame(() => {
        frame = null;
        void measureRows();
      });
    });
  }

  /** The height row i is drawn with at least. */
  function rowHeight(i: number): number {
    return rowHeights.value[i] ?? MIN_ROW_HEIGHT;
  }

  if (getCurrentScope()) onScopeDispose(() => cancelFrame(frame));

  return { rowHeights, resetRowHeights, calculateRowHeights, rowHeight };
}
