// The painting worker: effect sheets and the board's landscape, painted off
// the page's thread on canvases of its own and handed back as bitmaps, which
// move to the page without a copy.
import {
  answerPaintRequest,
  type PaintCanvas,
  type PaintReply,
  type PaintRequest,
} from './paint-jobs';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PaintRequest>) => void) | null;
  postMessage(message: PaintReply<ImageBitmap>, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

const canvases: PaintCanvas<OffscreenCanvas> = {
  surface(w, h) {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = context(canvas);
    if (!ctx) return null;
    let image: ImageData | null = null;
    return {
      picture: canvas,
      put(rgba, x, y, fw, fh) {
        if (!image || image.data.buffer !== rgba.buffer) image = new ImageData(rgba, fw, fh);
        ctx.putImageData(image, x, y);
      },
    };
  },
  fromRaster(r) {
    const canvas = new OffscreenCanvas(r.width, r.height);
    const ctx = context(canvas);
    if (!ctx) return null;
    ctx.putImageData(
      new ImageData(r.data as Uint8ClampedArray<ArrayBuffer>, r.width, r.height),
      0,
      0,
    );
    return canvas;
  },
};

scope.onmessage = (event) => {
  const request = event.data;
  let bitmap: ImageBitmap | null;
  try {
    bitmap = answerPaintRequest(request, canvases)?.transferToImageBitmap() ?? null;
  } catch {
    // Where the worker cannot paint, the page paints for itself.
    bitmap = null;
  }
  scope.postMessage({ id: request.id, picture: bitmap }, bitmap ? [bitmap] : []);
};
