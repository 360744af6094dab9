// Draws every page of the PDF whose address is this page's whole query string
// (taken unchanged, "&" and all), one canvas per page, in page order.
import { getDocument, GlobalWorkerOptions } from './build/pdf.min.mjs';

const SCALE = 2.0;

GlobalWorkerOptions.workerSrc = new URL('./build/pdf.worker.min.mjs', import.meta.url).href;

const address = location.search.slice(1);
const canvases = [];

/** Puts the canvas of page n before the first canvas of a later page. */
function place(n, canvas) {
  canvases[n] = canvas;
  const next = canvases.slice(n + 1).find(Boolean);
  document.body.insertBefore(canvas, next ?? null);
}

async function drawPage(pdf, n) {
  const page = await pdf.getPage(n);
  const viewport = page.getViewport({ scale: SCALE });
  const canvas = document.createElement('canvas');
  canvas.width = viewport.width;
  canvas.height = viewport.height;
  place(n, canvas);
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
}

// Failures leave the page (or the page's canvas) blank.
const ignore = () => undefined;

if (address) {
  getDocument({ url: address, cMapUrl: 'cmaps/', cMapPacked: true })
    .promise.then((pdf) => {
      for (let n = 1; n <= pdf.numPages; n++) drawPage(pdf, n).catch(ignore);
    })
    .catch(ignore);
}
