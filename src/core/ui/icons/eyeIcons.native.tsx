// The password field's eye toggles, drawn from the shared image files on devices.
export { default as EyeIcon } from '../../../../assets/images/common/Eye.svg';
export { default as EyeOffIcon } from '../../../../assets/images/common/Eye_off.svg';
