import { Platform } from 'react-native';

// The states that tell which choice is current. The web renderer drops `accessibilityState` and
// browsers drop `aria-selected` outside the roles that carry it, so each kind of control says it in
// the form its role allows, on devices as the same state.

/** One entry of a menu of choices, checked when it is the current one. */
export function menuChoice(checked: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'menuitemradio', 'aria-checked': checked }
    : { accessibilityRole: 'menuitem', accessibilityState: { checked } };
}

/** One button of a page bar, marked when it is the page shown. */
export function currentPage(current: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? 'page' : undefined }
    : { accessibilityState: { selected: current } };
}
