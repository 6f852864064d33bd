/** The screen on show: its route key and its header title, kept by the navigator. */
const shown = { key: '', title: '' };

export function noteScreenShown(key: string, title: string): void {
  shown.key = key;
  shown.title = title;
}

export function screenShown(): { key: string; title: string } {
  return { ...shown };
}
