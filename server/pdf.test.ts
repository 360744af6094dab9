/*
 * Fetches the test PDF through the app host and checks its bytes as a PDF reader would use them:
 * header, page count, page sizes and the table of object offsets. The other tests show that the
 * exact query and test mode are both needed to get it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppHost } from './app';
import { PDF_PAGE_SIZES } from './fixtures/three-page-pdf';
import { TEST_PDF_PATH, TEST_PDF_QUERY } from './routes/pdf.routes';
import { StandInState } from './state';

describe('test PDF', () => {
  const host = (testMode: boolean) => buildAppHost(new StandInState(60_000), { testMode, tokenTtlMs: 60_000 });

  it('answers its whole query with a three-page PDF whose cross references hold', async () => {
    const answer = await host(true).inject({ method: 'GET', url: `${TEST_PDF_PATH}?${TEST_PDF_QUERY}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets written in the PDF can be
    // used as string indexes.
    const text = answer.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('/Count 3');
    for (const [w, h] of PDF_PAGE_SIZES) expect(text).toContain(`/MediaBox [0 0 ${w} ${h}]`);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches the entries in use, marked n; the free entry for object 0 ends in f and is skipped.
    // Index 0 is therefore object 1, whose offset must point at '1 0 obj'.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });

  // In the fourth query %26 is an encoded ampersand, so it belongs to the value of copy and starts
  // no second parameter.
  it.each(['', '?copy=1', '?lang=zh&copy=1', '?copy=1%26lang=zh', `?${TEST_PDF_QUERY}&x=1`])('answers 404 for the query "%s"', async (query) => {
    const answer = await host(true).inject({ method: 'GET', url: `${TEST_PDF_PATH}${query}` });
    expect(answer.statusCode).toBe(404);
  });

  it('is not served outside test mode', async () => {
    const answer = await host(false).inject({ method: 'GET', url: `${TEST_PDF_PATH}?${TEST_PDF_QUERY}` });
    expect(answer.statusCode).toBe(404);
  });
});
