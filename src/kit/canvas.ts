// Drawing on a canvas element. A drawing context records path commands and paints them on
// commit, which replaces what the canvas showed, so a caller redraws a whole picture at a
// time. In a browser the canvas is backed by device pixels (sharp on high-density screens)
// while its units stay CSS pixels from its top-left corner, the units pointer positions are
// read in. The whole driver can be replaced (tests, a native shell).

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

export type DrawCommand =
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'stroke'; strokeStyle: string; lineWidth: number }
  | { op: 'clearRect'; x: number; y: number; width: number; height: number };

export interface DrawingContext {
  strokeStyle: string;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  /** clears the canvas, paints what was recorded since the last commit; `callback` runs afterwards */
  commit(callback?: () => void): void;
}

/** Where a committed picture goes: cleared, then the commands painted in order. */
export type PaintTarget = (commands: readonly DrawCommand[]) => void;

/** A context that records commands and hands them to `paint` on commit. */
export function createRecordingContext(paint: PaintTarget): DrawingContext {
  let commands: DrawCommand[] = [];
  return {
    strokeStyle: '#000',
    lineWidth: 1,
    beginPath() {
      commands.push({ op: 'beginPath' });
    },
    moveTo(x, y) {
      commands.push({ op: 'moveTo', x, y });
    },
    lineTo(x, y) {
      commands.push({ op: 'lineTo', x, y });
    },
    stroke() {
      commands.push({ op: 'stroke', strokeStyle: this.strokeStyle, lineWidth: this.lineWidth });
    },
    clearRect(x, y, width, height) {
      commands.push({ op: 'clearRect', x, y, width, height });
    },
    commit(callback) {
      const picture = commands;
      commands = [];
      paint(picture);
      if (callback) void Promise.resolve().then(callback);
    },
  };
}

export interface CanvasDriver {
  /** a drawing context for the element (sized for the screen's pixel density in a browser) */
  drawingContext(canvas: HTMLCanvasElement): DrawingContext;
  /** the element's size in canvas units; null when it is not laid out */
  measure(canvas: HTMLCanvasElement): Promise<CanvasSize | null>;
  /** a pointer position (client coordinates) in the canvas's units */
  pointOf(canvas: HTMLCanvasElement, event: { clientX: number; clientY: number }): CanvasPoint;
}

function pixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Keeps the element's backing store at its CSS size times the pixel ratio (the box may
 * change with the window), and draws in CSS pixels. Returns the size in CSS pixels.
 */
export function fitToPixelRatio(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, ratio = pixelRatio()): CanvasSize {
  const box = canvas.getBoundingClientRect();
  const width = Math.round(box.width * ratio);
  const height = Math.round(box.height * ratio);
  // setting a size clears the canvas, so only when it changed
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { width: box.width, height: box.height };
}

/** Paints recorded commands on a 2D context, in CSS pixels, after clearing it. */
export function paintOn(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, commands: readonly DrawCommand[]): void {
  const { width, height } = fitToPixelRatio(canvas, ctx);
  ctx.clearRect(0, 0, width, height);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const c of commands) {
    if (c.op === 'beginPath') ctx.beginPath();
    else if (c.op === 'moveTo') ctx.moveTo(c.x, c.y);
    else if (c.op === 'lineTo') ctx.lineTo(c.x, c.y);
    else if (c.op === 'clearRect') ctx.clearRect(c.x, c.y, c.width, c.height);
    else {
      ctx.strokeStyle = c.strokeStyle;
      ctx.lineWidth = c.lineWidth;
      ctx.stroke();
    }
  }
}

export const browserCanvas: CanvasDriver = {
  drawingContext(canvas) {
    const ctx = canvas.getContext('2d');
    if (ctx) fitToPixelRatio(canvas, ctx);
    // without a 2D context (a browser that refuses one) the pad still records strokes
    return createRecordingContext((commands) => {
      if (ctx) paintOn(canvas, ctx, commands);
    });
  },
  measure(canvas) {
    // after the current task, so a panel shown just now has been laid out
    return new Promise((resolve) => {
      setTimeout(() => {
        const box = canvas.getBoundingClientRect();
        resolve(box.width > 0 && box.height > 0 ? { width: box.width, height: box.height } : null);
      }, 0);
    });
  },
  pointOf(canvas, event) {
    const box = canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  },
};

let driver: CanvasDriver = browserCanvas;

/** Replace the canvas driver (tests, a native shell); null restores the browser's. */
export function setCanvasDriver(next: CanvasDriver | null): CanvasDriver {
  const previous = driver;
  driver = next ?? browserCanvas;
  return previous;
}

export function drawingContext(canvas: HTMLCanvasElement): DrawingContext {
  return driver.drawingContext(canvas);
}

export function measureCanvas(canvas: HTMLCanvasElement): Promise<CanvasSize | null> {
  return driver.measure(canvas);
}

export function canvasPoint(canvas: HTMLCanvasElement, event: { clientX: number; clientY: number }): CanvasPoint {
  return driver.pointOf(canvas, event);
}
