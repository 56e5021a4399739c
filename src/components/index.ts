// The component kit: every piece under its fixed name, in this order. Rules
// that stand beside the kit live in ./validation and ./RefreshListView
// (RefreshState), the glyph map in ./Iconfont.

export { Alipay } from '../foundation/platform';
export { Avatar } from './layout/Avatar';
export { Card } from './layout/Card';
export { Container } from '../foundation/Container';
export { CountDownInput } from './CountDownInput/CountDownInput';
export { BottomButton } from './layout/BottomButton';
export { CustomImagePicker } from './ImagePicker/CustomImagePicker';
export { CustomInput } from './inputs/CustomInput';
export { CustomListItem } from './list/CustomListItem';
export { CustomListItemPicker } from './list/CustomListItemPicker';
export { CustomPicker } from './list/CustomPicker';
export { CustomRadio } from './list/CustomRadio';
export { CustomSwitch } from './list/CustomSwitch';
export { CustomWebView } from './CustomWebView/CustomWebView';
export { DataEmpty } from './layout/DataEmpty';
export { Divider } from './layout/Divider';
export { Iconfont } from './Iconfont/Iconfont';
export { Input } from './inputs/Input';
export { ListItemText } from './list/ListItemText';
export { MemoEcharts } from './Echarts';
export { RadioButtonGroup } from './form/RadioButtonGroup';
export { RadioGroup } from './form/RadioGroup';
export { RefreshListView } from './RefreshListView/RefreshListView';
export { TextButton } from './form/TextButton';
export { FormView } from './form/FormView';

export type { AvatarProps } from './layout/Avatar';
export type { CardProps } from './layout/Card';
export type { CountDownInputProps } from './CountDownInput/CountDownInput';
export type { BottomButtonProps } from './layout/BottomButton';
export type { CustomImagePickerProps } from './ImagePicker/CustomImagePicker';
export type { PickerAnswer, PickerOptions } from './ImagePicker/pickerOptions';
export type { CustomInputProps } from './inputs/CustomInput';
export type { CustomListItemProps } from './list/CustomListItem';
export type { CustomListItemPickerProps } from './list/CustomListItemPicker';
export type { CustomPickerProps } from './list/CustomPicker';
export type { CustomRadioOption, CustomRadioProps } from './list/CustomRadio';
export type { CustomSwitchProps } from './list/CustomSwitch';
export type { CustomWebViewProps } from './CustomWebView/CustomWebView';
export type { DataEmptyProps } from './layout/DataEmpty';
export type { DividerProps } from './layout/Divider';
export type { IconfontProps } from './Iconfont/Iconfont';
export type { InputProps } from './inputs/Input';
export type { ListItemTextProps } from './list/ListItemText';
export type {
  RadioButtonGroupProps,
  RadioOption,
} from './form/RadioButtonGroup';
export type { RadioGroupProps } from './form/RadioGroup';
export type { RefreshListViewProps } from './RefreshListView/RefreshListView';
export type { TextButtonProps } from './form/TextButton';
export type { FormViewProps } from './form/FormView';
