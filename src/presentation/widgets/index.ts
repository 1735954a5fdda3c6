export { TapePicker, type TapePickerProps } from './tape_picker';
export { TickSide } from './tape_painter';
