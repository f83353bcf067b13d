/**
 * Web preview only: the address "#settlement-history" starts on page 0, which the bar has no
 * button for, so the settlement history can be looked at and tested in the browser.
 */
export function previewStartTab(homeTab: number): number {
  return typeof window !== 'undefined' && window.location?.hash === '#settlement-history'
    ? 0
    : homeTab;
}
