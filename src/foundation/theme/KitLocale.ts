import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';

// The kit's own Chinese texts, for the components the app uses.
export const KitLocale = Object.freeze({
  locale: 'zh_CN',
  DatePicker: zhCN.DatePicker,
  DatePickerView: zhCN.DatePickerView,
  InputItem: zhCN.InputItem,
  Modal: zhCN.Modal,
  Pagination: zhCN.Pagination,
  Picker: zhCN.Picker,
  SearchBar: zhCN.SearchBar,
  ListView: zhCN.ListView,
});
