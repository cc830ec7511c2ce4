/// <reference lib="webworker" />
import { loadAppFont } from '../../../utils/theme/appFont';
import { paintCount, type CountLook } from './countdownFace';
import type { PainterMessage, PainterReport } from './countdownPainterMessages';

/**
 * Draws the countdowns' texts on canvases handed over by the page, off the page's thread: a new
 * second costs the page a message, not a layout and a paint of its own. One painter serves every
 * countdown of the page, and loads the typeface once.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Face {
  readonly canvas: OffscreenCanvas;
  look?: CountLook;
  text?: string;
  reported: boolean;
}

const faces = new Map<number, Face>();
const typeface = loadAppFont(scope.fonts);

function paint(id: number): void {
  const face = faces.get(id);
  const context = face?.canvas.getContext('2d');
  if (!face?.look || !context || face.text === undefined) return;
  paintCount(context, face.text, face.look);
  if (!face.reported) {
    face.reported = true;
    scope.postMessage({ kind: 'painted', id } satisfies PainterReport);
  }
}

function restyle(face: Face, look: CountLook): void {
  face.look = look;
  face.canvas.width = Math.max(1, Math.round(look.width * look.scale));
  face.canvas.height = Math.max(1, Math.round(look.height * look.scale));
}

scope.onmessage = ({ data }: MessageEvent<PainterMessage>) => {
  if (data.kind === 'release') {
    faces.delete(data.id);
    return;
  }
  if (data.kind === 'canvas') faces.set(data.id, { canvas: data.canvas, reported: false });
  const face = faces.get(data.id);
  if (!face) return;
  if (data.kind === 'look') restyle(face, data.look);
  if (data.kind === 'show') face.text = data.text;
  // The first count waits for the typeface, which the page has most likely loaded already.
  void typeface.then(() => paint(data.id));
};
