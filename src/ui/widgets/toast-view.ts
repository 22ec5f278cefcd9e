// A toast's text as it is drawn: the trophy and lock marks of achievements
// become icons from our own atlas, since a device without an emoji font would
// show a missing-glyph box. Screen readers still hear the text as written.

export type ToastPart = { kind: 'text'; text: string } | { kind: 'icon'; key: string };

const Marks: Readonly<Record<string, string>> = Object.freeze({
  '🏆': 'trophy',
  '🔒': 'lock_closed',
});

const MarkPattern = /(🏆|🔒)/u;

export function toastParts(text: string): ToastPart[] {
  const out: ToastPart[] = [];
  for (const piece of text.split(MarkPattern)) {
    if (piece === '') continue;
    const key = Marks[piece];
    if (key) out.push({ kind: 'icon', key });
    else out.push({ kind: 'text', text: piece.replace(/^\s+/, out.length > 0 ? ' ' : '') });
  }
  return out;
}
