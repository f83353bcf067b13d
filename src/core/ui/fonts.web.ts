/** The web build links Pretendard's subset stylesheet in index.html (font-display: swap). */
export function useAppFonts(): boolean {
  return true;
}
