import he from 'he';

/** FNV-1a: a small stable hash, so each picture keeps its colour between runs. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks a label into at most `maxLines` lines of about `width` characters. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1]}…`;
  }
  return lines;
}

export interface PlaceholderSpec {
  /** What decides the colour (e.g. the picture's path). */
  seed: string;
  /** Label; HTML entities in it are decoded first (store names carry them). */
  label: string;
  caption?: string;
  width: number;
  height: number;
}

/** A small SVG picture: a soft colour from the seed and the label in the middle. */
export function placeholderSvg(spec: PlaceholderSpec): string {
  const h = hash(spec.seed);
  const hue = h % 360;
  const back = `hsl(${hue}, 55%, 82%)`;
  const fore = `hsl(${hue}, 45%, 28%)`;
  const { width, height } = spec;
  const size = Math.round(Math.min(width, height) / 11);
  const lines = wrap(he.decode(spec.label), Math.max(8, Math.floor(width / (size * 0.62))), 3);
  const top = height / 2 - ((lines.length - 1) * size * 1.25) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${width / 2}" y="${(top + i * size * 1.25).toFixed(1)}" font-size="${size}">${escapeXml(l)}</text>`,
    )
    .join('');
  const caption = spec.caption
    ? `<text x="${width / 2}" y="${height - size}" font-size="${Math.round(size * 0.6)}" opacity="0.7">${escapeXml(he.decode(spec.caption))}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${back}"/>` +
    `<g fill="${fore}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${text}${caption}</g>` +
    '</svg>'
  );
}
