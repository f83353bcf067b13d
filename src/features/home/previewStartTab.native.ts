/** Devices always start on the home tab; the preview's address switch does not exist there. */
export function previewStartTab(homeTab: number): number {
  return homeTab;
}
