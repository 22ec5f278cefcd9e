// Pages the harness serves itself, on the game's own origin.

/** A full-screen canvas that clears and draws one full-screen image per frame: the yardstick. */
export const FLOOR_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#14101f}canvas{display:block;width:100vw;height:100vh}</style>
</head><body><canvas></canvas><script>
const canvas = document.querySelector('canvas');
const dpr = Math.min(3, devicePixelRatio || 1);
canvas.width = Math.round(innerWidth * dpr);
canvas.height = Math.round(innerHeight * dpr);
const ctx = canvas.getContext('2d');
const image = new OffscreenCanvas(1664, 832);
const ictx = image.getContext('2d');
for (let y = 0; y < 832; y += 8) for (let x = 0; x < 1664; x += 8) {
  ictx.fillStyle = 'hsl(' + ((x + y) % 360) + ' 40% 40%)';
  ictx.fillRect(x, y, 8, 8);
}
ctx.imageSmoothingEnabled = false;
let t = 0;
function frame() {
  requestAnimationFrame(frame);
  t += 1;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image, t % 200, 0, canvas.width / 7, canvas.height / 7, 0, 0, canvas.width, canvas.height);
}
requestAnimationFrame(frame);
</script></body></html>`;

/** Nothing but a first frame, to compare the title's first frame against. */
export const BLANK_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#14101f"><script>
requestAnimationFrame(() => { window.blankFirstFrame = performance.now(); });
</script></body></html>`;
