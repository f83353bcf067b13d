/** Devices always start on the home tab; the preview's address switch does not exist there. */
export function previewStartTab(homeTab: number): number {
  return homeTab;
}

/** Devices have no address to watch. */
export function watchPreviewTab(_showPage: (index: number) => void): () => void {
  return () => undefined;
}
