// How many dialogs are open, apart from the overlay host: the login screen's headings ask it while
// the host itself only comes with the second stage.
let count = 0;

export const openDialogCount = (): number => count;

/** The overlay host's store tells every change. */
export function setOpenDialogCount(open: number): void {
  count = open;
}
