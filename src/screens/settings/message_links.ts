/** A piece of a message: plain text, or a web address to open. */
export type MessagePart = { text: string } | { text: string; url: string };

// Web addresses written out in a message; a trailing full stop or bracket is the sentence's.
const addressPattern = /\b(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const trailing = /[.,;:!?)\]}'»]+$/;

/** The message split into text and the web addresses in it, in order. */
export function messageParts(body: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let last = 0;
  for (const match of body.matchAll(addressPattern)) {
    const found = match[0].replace(trailing, '');
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: body.slice(last, start) });
    const url = /^www\./i.test(found) ? `https://${found}` : found;
    parts.push({ text: found, url });
    last = start + found.length;
  }
  if (last < body.length) parts.push({ text: body.slice(last) });
  return parts;
}
