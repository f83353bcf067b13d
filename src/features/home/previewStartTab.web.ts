const HIDDEN_PAGE_HASH = '#settlement-history';

/**
 * Web preview only: the address "#settlement-history" starts on page 0, which the bar has no
 * button for, so the settlement history can be looked at and tested in the browser.
 */
export function previewStartTab(homeTab: number): number {
  return typeof window !== 'undefined' && window.location?.hash === HIDDEN_PAGE_HASH ? 0 : homeTab;
}

/**
 * The same address opened once signed in (a hash change, no reload) shows page 0 too. The hash is
 * dropped again so that opening it once more works as well.
 */
export function watchPreviewTab(showPage: (index: number) => void): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const onHash = () => {
    if (window.location.hash !== HIDDEN_PAGE_HASH) return;
    showPage(0);
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
  };
  window.addEventListener('hashchange', onHash);
  return () => window.removeEventListener('hashchange', onHash);
}
