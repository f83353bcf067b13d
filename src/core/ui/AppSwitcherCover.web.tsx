// A browser has no app switcher thumbnail to hide the figures from: the web preview draws no cover
// (and its first chunk carries neither the cover nor the settings it reads).
export function AppSwitcherCover(_props: { enabled?: boolean }) {
  return null;
}
