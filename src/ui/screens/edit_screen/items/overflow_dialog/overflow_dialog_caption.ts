/** A row's one-line caption: line breaks become spaces, and a leading space is dropped. */
export function overflowDialogCaption(text: string): string {
  const u = text.replaceAll('\n', ' ');
  if (!u.startsWith(' ')) return u;
  const v = u.slice(1);
  return text.startsWith(' ') ? overflowDialogCaption(v) : v;
}
