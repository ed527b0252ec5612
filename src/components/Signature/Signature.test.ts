/*
 * Drives the signature pad as a user would, with pointer events on a canvas double, and checks
 * three results: what is drawn, what is stored and what waiting callers receive. Strokes are saved
 * to storage while drawing, so they outlive both the panel and the component. `getSyncSignature`
 * opens the panel and its promise stays pending until a confirm, a cancel or the pad's removal.
 * Time is faked throughout, because redraws and saves are throttled. Helpers such as `open`,
 * `draw` and `rest` hide the order of events and waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { SVG_DATA_URL_PREFIX, signaturePoint, type SignatureLine } from '@/domain/signatureSvg';
import * as storage from '@/kit/storage';
import { captureLog, installCanvasDouble, type CanvasDouble } from '@/kit/testing';
import { signatureProgressKey } from '@/utils/storageKeys';
import Signature from './Signature.vue';
import type { SignatureExpose, SignatureProps, SignatureResult } from './types';

const KEY = signatureProgressKey();
const q = (id: string) => `[data-testid="${id}"]`;

let canvas: CanvasDouble;
/**
 * Holds each pad a test creates, so the clean-up can remove several of them.
 */
const mounted: VueWrapper[] = [];

// Fake timers come before any pad is mounted, so that all its timeouts land on the controlled
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  canvas = installCanvasDouble({ width: 300, height: 150 });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, and `exists()` skips pads a test
  // has already unmounted. This runs before the real timers return, because an unmounting pad may
  // still schedule a storage write.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount();
  vi.useRealTimers();
});

function pad(props: SignatureProps = {}) {
  const w = mount(Signature, { props, attachTo: document.body });
  mounted.push(w);
  return w;
}

/**
 * The wrapper's type does not know the methods the component exposes, hence the cast.
 */
const api = (w: VueWrapper) => w.vm as unknown as SignatureExpose;

/** Lets the later tasks (storage, measuring) and renders run, without moving the clock. */
async function rest(): Promise<void> {
  // A settled promise may start a zero-delay timer whose callback settles another promise, so one
  // pass is not enough. Advancing by 0 ms runs timers that are due without bringing the 10 ms
  // redraw or the 300 ms save closer.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Opens the panel as a caller does, and lets the first opening finish; the caller's answer to come. */
async function open(w: VueWrapper): Promise<{ answer: Promise<SignatureResult> }> {
  const answer = api(w).getSyncSignature();
  await rest();
  // The promise is wrapped in an object because an async function adopts a promise it returns.
  // Returned bare, `await open(w)` would wait for the user's decision, which the test makes only
  // later.
  return { answer };
}

/**
 * Coordinates are client coordinates, as a browser reports them; the pad subtracts the canvas
 * origin itself. A different `pointerId` plays a second finger.
 */
function pointer(w: VueWrapper, type: string, x: number, y: number, pointerId = 1) {
  return w.get(q('signature-canvas')).trigger(type, { clientX: x, clientY: y, pointerId, pointerType: 'touch', button: 0 });
}

/** A whole stroke: down at the first point, moves through the middle ones, up at the last. */
async function draw(w: VueWrapper, ...points: Array<[number, number]>) {
  // Inside this function `rest` is the array of remaining points and hides the helper of that
  // name. With a single point `pop()` gives undefined, so the stroke goes down and up at the same
  // place.
  const [first, ...rest] = points;
  const last = rest.pop() ?? first;
  await pointer(w, 'pointerdown', ...first);
  for (const p of rest) await pointer(w, 'pointermove', ...p);
  await pointer(w, 'pointerup', ...last);
}

/**
 * Button presses may lead to storage work and renders, so they are followed by a full settling
 * round.
 */
const tap = async (w: VueWrapper, id: string) => {
  await w.get(q(id)).trigger('click');
  await rest();
};

/**
 * An absent record reads as an empty string, which is why tests compare with `''`.
 */
const stored = () => storage.get<{ lines: SignatureLine[] }>(KEY);
/**
 * Reduces the record to its coordinates. They are strings with one decimal, such as `'10.0'`, so
 * expectations must be strings too.
 */
const storedPoints = () => {
  const record = stored();
  return record === '' ? null : record.lines.map((l) => l.points.map((p) => [p.x, p.y]));
};
/**
 * The panel can be out of sight in two ways: not built yet, or built and hidden by `display`. Both
 * count as not shown.
 */
const panelShown = (w: VueWrapper) => w.find(q('signature-panel')).exists() && w.get<HTMLElement>(q('signature-panel')).element.style.display !== 'none';

describe('the panel', () => {
  it('is built on first opening, with "取消", "清空", "确定" as buttons and the canvas "cvs"', async () => {
    const w = pad({ title: '请签名' });
    expect(w.find(q('signature-panel')).exists()).toBe(false);
    // The answer is dropped on purpose, since nobody decides in this test.
    void open(w);
    await rest();
    expect(panelShown(w)).toBe(true);
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '清空', '确定']);
    expect(w.get('canvas').attributes('id')).toBe('cvs');
    expect(w.get(q('signature-panel')).text()).toContain('请签名');
    expect(canvas.contexts).toBe(1);
  });

  it('a disabled pad builds nothing and its caller hears a cancel at once', async () => {
    const w = pad({ disabled: true });
    await w.get(q('signature-view')).trigger('click');
    await rest();
    expect(w.find(q('signature-panel')).exists()).toBe(false);
    // No button is pressed, so the promise has to settle by itself; otherwise a caller would wait
    // for a panel that never opens.
    await expect(api(w).getSyncSignature()).resolves.toEqual({ type: 'cancel' });
  });
});

describe('drawing', () => {
  it('takes points in canvas units to one decimal, from the first pointer only', async () => {
    // With the origin at (10, 20), the client point (30.04, 40.06) becomes (20.04, 20.06) and is
    // rounded to (20, 20.1); 50.25 becomes 40.25 and then 40.3.
    canvas.origin = { left: 10, top: 20 };
    const w = pad();
    await open(w);
    await pointer(w, 'pointerdown', 30.04, 40.06);
    // A second finger goes down and moves during the stroke. The point 99, 99 must not appear in
    // the path.
    await pointer(w, 'pointerdown', 99, 99, 2);
    await pointer(w, 'pointermove', 99, 99, 2);
    await pointer(w, 'pointermove', 50.25, 60);
    await pointer(w, 'pointerup', 70, 80);
    // A drawn path begins with the stroke's start and then runs through its points, the first of
    // which is that same start. The first position therefore appears twice.
    expect(canvas.shownPaths()).toEqual([
      [
        [20, 20.1],
        [20, 20.1],
        [40.3, 40],
        [60, 60],
      ],
    ]);
    const picture = canvas.shown();
    expect(picture).toContainEqual({ op: 'stroke', strokeStyle: '#000', lineWidth: 3 });
  });

  it('redraws moves at most once per 10 ms, and at once when the stroke ends', async () => {
    const w = pad();
    await open(w);
    // Opening the panel may already have drawn, so later counts are relative to this one.
    const before = canvas.commits.length;
    await pointer(w, 'pointerdown', 10, 10);
    await pointer(w, 'pointermove', 11, 11);
    await pointer(w, 'pointermove', 12, 12);
    await vi.advanceTimersByTimeAsync(9);
    // This move comes 9 ms after the first one and does not restart the wait: the redraw still
    // happens at 10 ms, and it includes this point.
    await pointer(w, 'pointermove', 13, 13);
    expect(canvas.commits.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(canvas.commits.length).toBe(before + 1);
    // The start, the pointer-down point and three moves make five entries.
    expect(canvas.shownPaths()[0]).toHaveLength(5);
    await pointer(w, 'pointermove', 14, 14);
    await pointer(w, 'pointerup', 15, 15);
    expect(canvas.commits.length).toBe(before + 2);
    // One more move and the final point bring five to seven, in a single redraw, because the
    // stroke's end replaces the one still waiting.
    expect(canvas.shownPaths()[0]).toHaveLength(7);
    // the pending redraw went with the stroke's end
    await vi.advanceTimersByTimeAsync(50);
    expect(canvas.commits.length).toBe(before + 2);
  });

  it('a tap is a stroke of two points, drawn and kept', async () => {
    const w = pad();
    await open(w);
    await draw(w, [10, 20]);
    expect(canvas.shownPaths()).toEqual([
      [
        [10, 20],
        [10, 20],
        [10, 20],
      ],
    ]);
    await rest();
    expect(storedPoints()).toEqual([
      [
        ['10.0', '20.0'],
        ['10.0', '20.0'],
      ],
    ]);
  });
});

describe('progress in storage', () => {
  it('is saved 300 ms after moves began, and at once when a stroke ends', async () => {
    const w = pad();
    await open(w);
    await pointer(w, 'pointerdown', 1, 1);
    await pointer(w, 'pointermove', 2, 2);
    await vi.advanceTimersByTimeAsync(299);
    // The save is counted from the first move, so at 299 ms nothing has been written.
    expect(stored()).toBe('');
    // A move just before the deadline does not postpone the save, and its point is included,
    // because the lines are taken when the timer fires.
    await pointer(w, 'pointermove', 3, 3);
    await vi.advanceTimersByTimeAsync(1);
    // the write itself is one more later task, a millisecond on under fake timers
    await vi.advanceTimersByTimeAsync(1);
    await rest();
    expect(storedPoints()).toEqual([
      [
        ['1.0', '1.0'],
        ['2.0', '2.0'],
        ['3.0', '3.0'],
      ],
    ]);
    await pointer(w, 'pointermove', 4, 4);
    await pointer(w, 'pointerup', 5, 5);
    await rest();
    // Three points from before, one move and the final point make five. The end of the stroke
    // needs no 300 ms wait.
    expect(storedPoints()?.[0]).toHaveLength(5);
    expect(stored()).toMatchObject({ lines: [{ start: { x: '1.0', y: '1.0' }, end: { x: '5.0', y: '5.0' } }] });
  });

  it('is restored on opening, also by a pad created later, and stays after "确定"', async () => {
    const first = pad();
    await open(first);
    await draw(first, [10, 10], [20, 20]);
    await tap(first, 'signature-confirm');
    // After this the strokes exist in storage alone, so what the second pad shows must have been
    // read from there.
    first.unmount();

    const again = pad();
    await open(again);
    expect(canvas.shownPaths()).toEqual([
      [
        [10, 10],
        [10, 10],
        [20, 20],
      ],
    ]);
    await draw(again, [30, 30], [40, 40]);
    // A new stroke is added to the restored one and does not replace it.
    expect(canvas.shownPaths()).toHaveLength(2);
  });

  it('"清空" empties the canvas and storage, settles nobody, and leaves the panel open', async () => {
    const w = pad();
    const { answer: waiting } = await open(w);
    let settled = false;
    // A promise cannot be asked whether it is pending, so this flag records whether clearing
    // settled it.
    void waiting.then(() => (settled = true));
    await draw(w, [10, 10], [20, 20]);
    await rest();
    expect(stored()).not.toBe('');
    await tap(w, 'signature-clear');
    expect(canvas.shownPaths()).toEqual([]);
    expect(stored()).toBe('');
    expect(w.emitted('action')).toEqual([[{ type: 'clear' }]]);
    expect(panelShown(w)).toBe(true);
    expect(settled).toBe(false);
    await tap(w, 'signature-confirm');
    // The caller who waited through the clearing still gets the later decision; without strokes
    // the value is the empty text.
    await expect(waiting).resolves.toEqual({ type: 'confirm', value: '' });
  });

  it('"清空" in the middle of moves drops the save that was due', async () => {
    const w = pad();
    await open(w);
    await draw(w, [1, 1], [2, 2]);
    await pointer(w, 'pointerdown', 3, 3);
    // This move starts the 300 ms save timer, and the stroke is still open when the clear button
    // is pressed.
    await pointer(w, 'pointermove', 4, 4);
    await tap(w, 'signature-clear');
    // 400 ms is well past the time the save was due. Had it survived the clearing, the old strokes
    // would be back in storage.
    await vi.advanceTimersByTimeAsync(400);
    await rest();
    expect(stored()).toBe('');
  });

  it('two pads share the default key; a progressKey keeps one apart', async () => {
    // Fills the default key before either pad exists, so each pad's first opening shows which key
    // it reads.
    storage.set(KEY, { lines: [{ start: signaturePoint(5, 5), points: [signaturePoint(5, 5), signaturePoint(6, 6)] }] });
    const own = pad({ progressKey: 'sin-signature-progress:contract' });
    await open(own);
    expect(canvas.shownPaths()).toEqual([]);
    await draw(own, [1, 1], [2, 2]);
    await rest();
    expect(storage.get('sin-signature-progress:contract')).not.toBe('');
    const shared = pad();
    await open(shared);
    // Just the seeded stroke appears, so the other pad's drawing went to its own key.
    expect(canvas.shownPaths()).toEqual([
      [
        [5, 5],
        [5, 5],
        [6, 6],
      ],
    ]);
  });

  it('a failed write changes nothing on screen but the log, and the strokes are not swapped for older ones', async () => {
    storage.set(KEY, { lines: [{ start: signaturePoint(5, 5), points: [signaturePoint(5, 5), signaturePoint(6, 6)] }] });
    const w = pad();
    // The pad restores the seeded stroke while storage still works; the failing backend is put in
    // afterwards.
    await open(w);
    const log = captureLog();
    const real = storage.createMemoryBackend();
    // Seeds the raw entry under its prefixed key and inside the wrapper object, so that reads
    // through the storage module still return the older single stroke.
    real.setItem(`chy:${KEY}`, JSON.stringify({ t: 'j', v: stored() }));
    // The methods are forwarded by hand and `length` is a getter, because spreading copies the
    // value `length` has at that moment. `setItem` is the one that fails, so reading goes on
    // working.
    storage.useStorageBackend({
      ...real,
      getItem: (k) => real.getItem(k),
      key: (i) => real.key(i),
      get length() {
        return real.length;
      },
      removeItem: (k) => real.removeItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    await draw(w, [10, 10], [20, 20]);
    await rest();
    expect(log.texts().some((t) => t.startsWith('保存签名进度失败'))).toBe(true);
    // The restored stroke and the new one.
    expect(canvas.shownPaths()).toHaveLength(2);
    await tap(w, 'signature-cancel');
    // Opening again must not load the record in storage: it holds one stroke, and the one that
    // could not be saved would vanish from the canvas.
    await api(w).showSignature();
    await rest();
    expect(canvas.shownPaths()).toHaveLength(2);
  });

  it('a failed or broken read changes nothing', async () => {
    // The record exists but has the wrong shape: `points` is a text and not a list. It is treated
    // as no progress, and drawing works afterwards.
    storage.set(KEY, { lines: [{ start: { x: 'x' }, points: 'none' }] });
    const w = pad();
    await open(w);
    expect(canvas.shownPaths()).toEqual([]);
    await draw(w, [1, 1], [2, 2]);
    expect(canvas.shownPaths()).toHaveLength(1);
  });
});

describe('the decision', () => {
  it('"确定" gives the SVG data URL of the measured canvas to every waiting caller, emits it, shows it and hides the panel', async () => {
    const w = pad();
    const { answer: one } = await open(w);
    // A second caller joins while the panel is already open; one decision must settle both
    // promises.
    const two = api(w).getSyncSignature();
    await rest();
    await draw(w, [10, 20], [40, 25]);
    await tap(w, 'signature-confirm');
    const value = w.emitted<[string]>('input')?.[0]?.[0] ?? '';
    expect(value.startsWith(SVG_DATA_URL_PREFIX)).toBe(true);
    const svg = atob(value.slice(SVG_DATA_URL_PREFIX.length));
    // The picture is turned a quarter: the canvas measures 300 by 150, and the SVG is 150 wide and
    // 300 high.
    expect(svg).toContain('width="150" height="300"');
    // A point (x, y) becomes (y, 300 - x): (10, 20) turns into (20, 290) and (40, 25) into (25,
    // 260). The start appears twice, as in the drawn paths.
    expect(svg).toContain('d="M 20 290 L 20 290 L 25 260"');
    await expect(one).resolves.toEqual({ type: 'confirm', value });
    await expect(two).resolves.toEqual({ type: 'confirm', value });
    expect(w.emitted('action')).toEqual([[{ type: 'confirm', value }]]);
    expect(w.get('img').attributes('src')).toBe(value);
    expect(panelShown(w)).toBe(false);
  });

  it('"确定" without strokes gives and emits the empty text', async () => {
    const w = pad({ value: 'data:image/svg+xml;base64,AAAA' });
    expect(w.get('img').attributes('src')).toBe('data:image/svg+xml;base64,AAAA');
    const { answer: waiting } = await open(w);
    await tap(w, 'signature-confirm');
    expect(w.emitted('input')).toEqual([['']]);
    await expect(waiting).resolves.toEqual({ type: 'confirm', value: '' });
    // The parent still passes the old `value`, yet the image goes, so the pad shows its own latest
    // result until a new value arrives.
    expect(w.find('img').exists()).toBe(false);
  });

  it('"取消" settles every waiting caller, keeps the strokes, and a later opening shows them again', async () => {
    const w = pad();
    const { answer: one } = await open(w);
    const two = api(w).getSyncSignature();
    await draw(w, [10, 10], [20, 20]);
    await tap(w, 'signature-cancel');
    await expect(one).resolves.toEqual({ type: 'cancel' });
    await expect(two).resolves.toEqual({ type: 'cancel' });
    expect(w.emitted('action')).toEqual([[{ type: 'cancel' }]]);
    expect(w.emitted('input')).toBeUndefined();
    expect(panelShown(w)).toBe(false);
    const { answer: three } = await open(w);
    expect(panelShown(w)).toBe(true);
    // One stroke and not two: opening again must not add the stored copy to the strokes the pad
    // still holds.
    expect(canvas.shownPaths()).toHaveLength(1);
    await tap(w, 'signature-cancel');
    await expect(three).resolves.toEqual({ type: 'cancel' });
  });

  it('follows a new value from the parent', async () => {
    const w = pad();
    expect(w.find('img').exists()).toBe(false);
    await w.setProps({ value: 'data:image/svg+xml;base64,QUJD' });
    expect(w.get('img').attributes('src')).toBe('data:image/svg+xml;base64,QUJD');
  });
});

describe('when the pad goes', () => {
  it('a pending save is written, no timer is left, and a waiting caller hears a cancel', async () => {
    const w = pad();
    const { answer: waiting } = await open(w);
    await pointer(w, 'pointerdown', 1, 1);
    await pointer(w, 'pointermove', 2, 2);
    // Taken with a stroke still open and its redraw pending, to show later that the unmounted pad
    // no longer draws.
    const commits = canvas.commits.length;
    w.unmount();
    expect(vi.getTimerCount()).toBe(1); // the storage write's own later task
    await rest();
    expect(vi.getTimerCount()).toBe(0);
    // The stroke never got its pointer-up, but its points so far are saved, so progress is not
    // lost when the page closes mid-stroke.
    expect(storedPoints()).toEqual([
      [
        ['1.0', '1.0'],
        ['2.0', '2.0'],
      ],
    ]);
    expect(canvas.commits.length).toBe(commits);
    await expect(waiting).resolves.toEqual({ type: 'cancel' });
  });
});
