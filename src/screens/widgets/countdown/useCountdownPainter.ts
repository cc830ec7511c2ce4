import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { CountLook } from './countdownFace';
import type { PainterMessage, PainterReport } from './countdownPainterMessages';
import { isOnline, onceOnline } from '../../../utils/connection';

export interface CountdownPainter {
  /** The count is on the canvas: the page's own text of it can go. */
  readonly painted: boolean;
  /** Puts a new count on the canvas; nothing while there is no painter. */
  show(text: string): void;
}

/** A worker that can draw on a canvas handed to it, where the platform has one. */
const canPaintOffThread = () =>
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** The page's one painter, started with its first countdown; one that failed is started anew. */
let shared: Worker | undefined;
let lastId = 0;

function painterWorker(): Worker {
  if (shared) return shared;
  const worker = new Worker(new URL('./countdownPainter.worker.ts', import.meta.url), {
    type: 'module',
  });
  worker.addEventListener('error', () => {
    if (shared === worker) shared = undefined;
  });
  shared = worker;
  return worker;
}

/** The look of the page's text in `box`, for the canvas that stands in for it. */
function lookOf(box: HTMLElement): CountLook {
  const style = getComputedStyle(box);
  const { width, height } = box.getBoundingClientRect();
  return {
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    width,
    height,
    scale: window.devicePixelRatio || 1,
  };
}

function post(worker: Worker, message: PainterMessage, transfer: Transferable[] = []): void {
  worker.postMessage(message, transfer);
}

/**
 * Draws a countdown's text on a canvas laid over `box`, from a worker: a new second then costs
 * the page's thread a message instead of a layout, a paint and a commit of its own. Until the
 * worker has drawn the first count, and while it cannot be started or has failed, `painted` is
 * false and the page's text stays the one shown. A worker whose script could not be fetched
 * offline is started again when the connection comes back.
 */
export function useCountdownPainter(
  box: RefObject<HTMLElement | null>,
  firstText: string | undefined,
): CountdownPainter {
  const [painted, setPainted] = useState(false);
  const [start, setStart] = useState(0);
  const painter = useRef<{ worker: Worker; id: number } | undefined>(undefined);
  const latest = useRef(firstText);

  useLayoutEffect(() => {
    const holder = box.current;
    const text = latest.current;
    if (!holder || text === undefined || !canPaintOffThread()) return;
    // A canvas of this effect's own: one handed to a worker cannot be handed again.
    const canvas = document.createElement('canvas');
    canvas.className = 'timer-service__canvas';
    canvas.setAttribute('aria-hidden', 'true');
    const id = (lastId += 1);
    let worker: Worker;
    try {
      worker = painterWorker();
      const offscreen = canvas.transferControlToOffscreen();
      post(worker, { kind: 'canvas', id, canvas: offscreen }, [offscreen]);
      post(worker, { kind: 'show', id, text });
    } catch {
      return;
    }
    holder.append(canvas);
    painter.current = { worker, id };
    // Its first report, once the page is laid out, gives the canvas its first look.
    const resized = new ResizeObserver(() =>
      post(worker, { kind: 'look', id, look: lookOf(holder) }),
    );
    resized.observe(holder);
    const onReport = ({ data }: MessageEvent<PainterReport>) => {
      if (data.kind === 'painted' && data.id === id) setPainted(true);
    };
    const release = () => {
      worker.removeEventListener('message', onReport);
      worker.removeEventListener('error', giveUp);
      resized.disconnect();
      canvas.remove();
      painter.current = undefined;
    };
    let stopRetry: () => void = () => undefined;
    const giveUp = () => {
      release();
      setPainted(false);
      if (!isOnline()) stopRetry = onceOnline(() => setStart((n) => n + 1));
    };
    worker.addEventListener('message', onReport);
    worker.addEventListener('error', giveUp);
    return () => {
      release();
      stopRetry();
      post(worker, { kind: 'release', id });
    };
  }, [box, start]);

  const show = useCallback((text: string) => {
    latest.current = text;
    const current = painter.current;
    if (current) post(current.worker, { kind: 'show', id: current.id, text });
  }, []);
  return { painted, show };
}
