// On the phones every footer counts as near the view (see nearView.web.ts).

export function watchNearView(_el: unknown, _told: (near: boolean) => void): () => void {
  return () => {};
}
