/*
 * Checks the recording context, the sizing of the backing store, and the conversion of pointer
 * positions. The recording test needs no canvas, since it collects the pictures handed to `paint`;
 * the others use a fake element with a fixed box, and its context turns calls and assignments into
 * text.
 */
import { describe, expect, it } from 'vitest';
import { browserCanvas, createRecordingContext, fitToPixelRatio, type DrawCommand } from './canvas';

/** A canvas element of a CSS box, with a 2D context that logs what it is asked. */
function fakeCanvas(box: { left: number; top: number; width: number; height: number }) {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get: (_t, name: string) => (...args: unknown[]) => calls.push(`${name}(${args.join(',')})`),
      // The comma expression ends in true because a set trap that returns a falsy value throws in
      // strict mode.
      set: (_t, name: string, value: unknown) => (calls.push(`${name}=${String(value)}`), true),
    },
  ) as CanvasRenderingContext2D;
  // The default size of a canvas element, different from both expected sizes, so a skipped resize
  // shows up.
  const canvas = {
    width: 300,
    height: 150,
    getContext: () => ctx,
    getBoundingClientRect: () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height }),
  } as unknown as HTMLCanvasElement;
  return { canvas, ctx, calls };
}

describe('canvas', () => {
  it('a commit paints what was recorded since the last one, and only that', () => {
    const pictures: DrawCommand[][] = [];
    const ctx = createRecordingContext((c) => pictures.push([...c]));
    ctx.strokeStyle = '#000';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(1, 2);
    ctx.lineTo(3, 4);
    ctx.stroke();
    ctx.commit();
    // Nothing was recorded in between, so this hands over an empty picture, which on a real canvas
    // leaves it blank.
    ctx.commit();
    // Setting the style records no command of its own; `stroke` takes the values as they stand at
    // that moment.
    expect(pictures).toEqual([
      [{ op: 'beginPath' }, { op: 'moveTo', x: 1, y: 2 }, { op: 'lineTo', x: 3, y: 4 }, { op: 'stroke', strokeStyle: '#000', lineWidth: 3 }],
      [],
    ]);
  });

  // With ratio 2.75 the store is 200 * 2.75 = 550 by 400 * 2.75 = 1100, while the returned size
  // stays 200 by 400.
  it.each([
    [1, 200, 400],
    [2.75, 550, 1100],
  ])('at pixel ratio %d a 200 by 400 box is backed by %d by %d pixels, drawn in CSS pixels', (ratio, width, height) => {
    const { canvas, ctx, calls } = fakeCanvas({ left: 10, top: 30, width: 200, height: 400 });
    expect(fitToPixelRatio(canvas, ctx, ratio)).toEqual({ width: 200, height: 400 });
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(calls).toContain(`setTransform(${ratio},0,0,${ratio},0,0)`);
  });

  it('reads pointer positions from the canvas corner', () => {
    const { canvas } = fakeCanvas({ left: 10, top: 30, width: 200, height: 400 });
    // 15.5 - 10 = 5.5 and 40 - 30 = 10; the pixel ratio plays no part.
    expect(browserCanvas.pointOf(canvas, { clientX: 15.5, clientY: 40 })).toEqual({ x: 5.5, y: 10 });
  });
});
