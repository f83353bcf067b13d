/** The web build declares Pretendard's subset faces in index.html (font-display: swap). */
export function useAppFonts(): boolean {
  return true;
}
