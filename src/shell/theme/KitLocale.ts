import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';

// The kit's own Chinese texts, for the components the app uses.
const {
  DatePicker,
  DatePickerView,
  InputItem,
  Modal,
  Pagination,
  Picker,
  SearchBar,
  ListView,
} = zhCN;

export const KitLocale = Object.freeze({
  locale: 'zh_CN',
  DatePicker,
  DatePickerView,
  InputItem,
  Modal,
  Pagination,
  Picker,
  SearchBar,
  ListView,
});
