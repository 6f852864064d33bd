// The browser build's own style sheets, for the few boxes drawn as plain elements: each goes
// into the page once, under its id, when first asked for.
const added = new Set<string>();

export function addStyleSheet(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
