import type { PosterContext } from './chain';

type Op = (ctx: CanvasRenderingContext2D) => void;

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // Same setting as the platform's picture fetch, so the browser reuses that
    // download and the canvas stays exportable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * The queued context over a real canvas. Coordinates are layout pixels; the canvas holds
 * `pixelRatio` device pixels for each of them, so the poster is drawn as sharp as the
 * screen shows it. Styles set by one flush carry over to the next, as they stay on the canvas.
 */
export function posterContext(canvas: HTMLCanvasElement, pixelRatio = 1): PosterContext | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  let queued: Op[] = [];
  let loads: Promise<void>[] = [];
  const images = new Map<string, HTMLImageElement | null>();
  const push = (op: Op) => void queued.push(op);

  return {
    setFillStyle: (colour) => push((c) => void (c.fillStyle = colour)),
    setStrokeStyle: (colour) => push((c) => void (c.strokeStyle = colour)),
    setFontSize: (size) => push((c) => void (c.font = `${size}px sans-serif`)),
    fillText: (text, x, y) => push((c) => c.fillText(text, x, y)),
    strokeRect: (x, y, width, height) => push((c) => c.strokeRect(x, y, width, height)),
    drawImage(path, x, y, width, height) {
      if (!images.has(path)) loads.push(loadImage(path).then((img) => void images.set(path, img)));
      push((c) => {
        const img = images.get(path);
        if (img) c.drawImage(img, x, y, width, height);
      });
    },
    async draw(reserve) {
      const ops = queued;
      const pending = loads;
      queued = [];
      loads = [];
      await Promise.all(pending);
      // A canvas whose size was set anew has lost its scale: set it on every flush.
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      if (!reserve) ctx.clearRect(0, 0, canvas.width / pixelRatio, canvas.height / pixelRatio);
      for (const op of ops) op(ctx);
    },
  };
}
