export { BusyButton, type BusyButtonProps } from './BusyButton';
export { Icon, type IconProps, type IconSetName } from './icons';
export { Input, type InputProps } from './Input';
export { LabeledInput, type LabeledInputProps } from './LabeledInput';
export { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';
export { Spinner, type SpinnerProps } from './Spinner';
export { TextButton, type TextButtonProps } from './TextButton';
export { TutorialVideoPopup, type TutorialVideoPopupProps } from './TutorialVideoPopup';
