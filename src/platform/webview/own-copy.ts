/**
 * Copies of packaged documents, for when the frame cannot load them itself (offline, a failed
 * load): the host reads the document and its pictures through the app's own fetch (which the
 * app's offline cache answers, unlike the frame's) and the frame shows them without a request
 * of its own.
 */
import { remoteHostAttribute } from './protocol';

/**
 * The document that shows a copy: the bridge inline (allowed by its hash in the app's policy,
 * which a `data:` document inherits), waiting to be asked to write the page. A `data:` URL
 * loads in the sandbox with no request and, moved to with `location.replace`, adds no history
 * entry.
 */
export function copyHostUrl(bridge: string): string {
  const html =
    `<!doctype html><html ${remoteHostAttribute}><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<script>${bridge}</script></head><body></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Unreadable picture'));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/**
 * `html`, the document at `url`, with each `<img src>` that `read` can give inlined as a `data:`
 * URL (the copy cannot fetch them). `read` answers undefined for pictures it does not serve;
 * those keep their address.
 */
export async function withInlinePictures(
  html: string,
  url: string,
  read: (url: string) => Promise<Blob | undefined>,
): Promise<string> {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const pictures = [...parsed.querySelectorAll('img[src]')];
  if (pictures.length === 0) return html;
  await Promise.all(
    pictures.map(async (picture) => {
      let src: string;
      try {
        src = new URL(picture.getAttribute('src') ?? '', url).href;
      } catch {
        return;
      }
      const blob = await read(src).catch(() => undefined);
      if (blob) picture.setAttribute('src', await dataUrl(blob));
    }),
  );
  const doctype = parsed.doctype ? `<!doctype ${parsed.doctype.name}>` : '';
  return doctype + parsed.documentElement.outerHTML;
}
