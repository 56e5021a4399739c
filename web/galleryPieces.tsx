// The gallery's catalogue: each kit piece under its export name, drawn in its
// main states. The end-to-end test checks that every export of the kit index
// has its entry here.
import React, { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Alipay,
  Avatar,
  BottomButton,
  Card,
  Container,
  CountDownInput,
  CustomImagePicker,
  CustomInput,
  CustomListItem,
  CustomListItemPicker,
  CustomPicker,
  CustomRadio,
  CustomSwitch,
  CustomWebView,
  DataEmpty,
  Divider,
  FormView,
  Iconfont,
  Input,
  ListItemText,
  MemoEcharts,
  RadioButtonGroup,
  RadioGroup,
  RefreshListView,
  TextButton,
} from '../src/components';
import { getBaseLineOption } from '../src/components/Echarts';
import { RefreshState } from '../src/components/RefreshListView';
import { emptyPicture } from '../src/assets';
import { useFeedback } from '../src/foundation/feedback';

/**
 * Show holds the component itself rather than a rendered element, so a piece's hooks run only once
 * something renders it. Its type has no required props, which means a piece must supply its own
 * sample data and state.
 */
export type GalleryPiece = { name: string; Show: ComponentType };

/**
 * Serves both as the chart's category axis and as the loop that sizes the data, so labels and
 * values stay seven long together.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * Gives one made-up figure per weekday, the same on every load because nothing random is involved.
 * 7919 leaves remainder 2 when divided by 13, so the multiplier runs 0, 2, 4 up to 12 and the
 * figures climb by 3000 a day: a base of 4000 gives 4000 on 周一, 7000 on 周二 and 22000 on 周日.
 */
const visits = (base: number) =>
  WEEK.map((_, day) => base + ((day * 7919) % 13) * 1500);

/**
 * Five series share one axis. Their bases are 3000 apart, from 4000 for 门诊 to 16000 for 随访, so the
 * last series runs from 16000 to 34000 and no two series have the same value on the same day.
 */
const CHART_DATA = {
  xAxis: [{ type: 'category', data: WEEK, axisLabel: {} }],
  yAxis: [{ type: 'value', name: '人次', axisLabel: {} }],
  series: ['门诊', '复诊', '体检', '咨询', '随访'].map((name, at) => ({
    name,
    type: 'bar',
    data: visits(4000 + at * 3000),
  })),
};

/**
 * Both radio pieces start from a value in this list ('week' and 'month'). If one of those values
 * is renamed here, the initial state must be renamed with it, or it will match no option.
 */
const RANGES = [
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'year', label: '全年' },
];

/**
 * Shared by the two picker pieces, whose starting selections 'surgery' and 'internal' must remain
 * among these values.
 */
const DEPARTMENTS = [
  { value: 'internal', label: '内科' },
  { value: 'surgery', label: '外科' },
  { value: 'paediatrics', label: '儿科' },
];

// A user's own picture, drawn here so the gallery needs no network.
const USER_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">' +
    '<rect width="96" height="96" fill="#7cb305"/>' +
    '<circle cx="48" cy="38" r="18" fill="#fff"/>' +
    '<rect x="18" y="62" width="60" height="34" rx="17" fill="#fff"/></svg>',
)}`;

/**
 * Self-contained markup with inline styles and no outside resources, so showing it needs no
 * request.
 */
const CARD_HTML =
  '<body style="margin:0;font:14px sans-serif;color:#333">' +
  '<h3 style="margin:8px 0">就诊须知</h3><p>请携带身份证与医保卡。</p></body>';

/**
 * The id is what the list uses as its row key, so it has to be unique within ROWS.
 */
type Row = { id: string; name: string };
const ROWS: Row[] = [
  { id: '1', name: '第一条记录' },
  { id: '2', name: '第二条记录' },
];

/**
 * The children type accepts a single string only, so mixed text and expressions must be joined
 * into one string first. Reading styles here works although it is defined at the end of the
 * module, because the lookup happens at render time, after the module has finished loading.
 */
const Caption = ({ children }: { children: string }) => (
  <Text style={styles.caption}>{children}</Text>
);

/**
 * Alipay is a module rather than a component, so there is nothing to draw. The piece lists the
 * module's own key names when it is present and prints a notice when the import is falsy; without
 * that test, Object.keys would throw on null or undefined.
 */
function AlipayPiece() {
  return (
    <Text style={styles.body}>
      {Alipay
        ? `支付宝模块：${Object.keys(Alipay).join('、')}`
        : '本机没有支付宝模块（浏览器中不提供）'}
    </Text>
  );
}

function AvatarPiece() {
  return (
    <View style={styles.row}>
      <Avatar />
      <Avatar uri={USER_PICTURE} />
      <Avatar uri={USER_PICTURE} width={64} />
    </View>
  );
}

/**
 * The picture card gets its height from pictureCard, while the plain one is sized by its padded
 * text.
 */
function CardPiece() {
  return (
    <View>
      <Card>
        <Text style={styles.cardText}>卡片内容</Text>
      </Card>
      <Card image={emptyPicture} style={styles.pictureCard}>
        <Text style={styles.cardText}>带背景图的卡片</Text>
      </Card>
    </View>
  );
}

/**
 * The frame's fixed height of 60 bounds the container, so it takes a strip of the gallery rather
 * than a whole page.
 */
function ContainerPiece() {
  return (
    <View style={styles.frame}>
      <Container hasHeader={false}>
        <Text style={styles.body}>页面容器中的内容</Text>
      </Container>
    </View>
  );
}

function CountDownInputPiece() {
  return <CountDownInput mobile="13800138000" />;
}

function BottomButtonPiece() {
  // useFeedback is a hook, so it must be called at the top of the component and not inside the
  // press handler; the handler only uses the object it returned.
  const feedback = useFeedback();
  return (
    <View>
      <BottomButton text="提交" onPress={() => feedback.toastSuccess()} />
      <BottomButton text="不可提交" disabled>
        <Text style={styles.beside}>合计 ¥0</Text>
      </BottomButton>
    </View>
  );
}

function CustomImagePickerPiece() {
  return (
    <View style={styles.row}>
      <CustomImagePicker />
      <CustomImagePicker imgSource={{ uri: USER_PICTURE }} />
    </View>
  );
}

/**
 * Only the name field is editable: its text lives in state, and setName is passed directly, so
 * onChange must hand over the new text itself. The other two fields show constant values and have
 * no change handler.
 */
function CustomInputPiece() {
  const [name, setName] = useState('张三');
  return (
    <View>
      <CustomInput value={name} onChange={setName} placeholder="请输入姓名">
        姓名
      </CustomInput>
      <CustomInput value="13800138000" readonly>
        手机号
      </CustomInput>
      <CustomInput value="65" extra="公斤" keyboardType="numeric">
        体重
      </CustomInput>
    </View>
  );
}

function CustomListItemPiece() {
  const feedback = useFeedback();
  return (
    <View>
      <CustomListItem
        title="个人资料"
        extra="已完善"
        onPress={() => feedback.toastSuccess('已打开')}
      />
      <CustomListItem title="就诊人" brief="已添加 2 位" multipleLine />
      <CustomListItem title="证件号码" extra="格式不对" isError arrow={false} />
    </View>
  );
}

/**
 * The selection is an array even though one department is chosen. The cast on next only satisfies
 * the compiler and checks nothing at run time. The third picker covers data that is null, combined
 * with the disabled state.
 */
function CustomListItemPickerPiece() {
  const [value, setValue] = useState<Array<string | number>>(['surgery']);
  return (
    <View>
      <CustomListItemPicker
        text="科室"
        title="选择科室"
        required
        data={DEPARTMENTS}
        value={value}
        onChange={next => setValue(next as Array<string | number>)}
      />
      <CustomListItemPicker text="院区" data={DEPARTMENTS} extra="请选择" />
      <CustomListItemPicker text="医生" data={null} disabled extra="暂无" />
    </View>
  );
}

function CustomPickerPiece() {
  const [value, setValue] = useState<Array<string | number>>(['internal']);
  // Turns the stored value back into its label for the row: ['internal'] gives 内科. An empty
  // selection makes value[0] undefined, which matches no department, so the row falls back to 请选择.
  const label =
    DEPARTMENTS.find(department => department.value === value[0])?.label ??
    '请选择';
  return (
    <CustomPicker
      data={DEPARTMENTS}
      cols={1}
      title="选择科室"
      value={value}
      onChange={next => setValue(next as Array<string | number>)}
    >
      <CustomListItem title="科室（弹出选择）" extra={label} />
    </CustomPicker>
  );
}

function CustomRadioPiece() {
  // State holds an option's numeric key, not its text: 2 selects 一周. In these options, value is
  // the label.
  const [value, setValue] = useState(2);
  return (
    <CustomRadio
      options={[
        { key: 1, value: '一天' },
        { key: 2, value: '一周' },
        { key: 3, value: '一月' },
      ]}
      value={value}
      onChange={setValue}
    />
  );
}

/**
 * Only the first switch is live, and its caption reads the same state, so the two change together.
 * The other three are pinned to show the remaining combinations of on, off and disabled.
 */
function CustomSwitchPiece() {
  const [on, setOn] = useState(true);
  return (
    <View style={styles.row}>
      <View style={styles.labelled}>
        <CustomSwitch value={on} onChange={setOn} />
        <Caption>{on ? '开' : '关'}</Caption>
      </View>
      <View style={styles.labelled}>
        <CustomSwitch value={false} />
        <Caption>关</Caption>
      </View>
      <View style={styles.labelled}>
        <CustomSwitch value disabled />
        <Caption>开（不可用）</Caption>
      </View>
      <View style={styles.labelled}>
        <CustomSwitch value={false} disabled />
        <Caption>关（不可用）</Caption>
      </View>
    </View>
  );
}

function CustomWebViewPiece() {
  return (
    <View>
      <CustomWebView strings={CARD_HTML} style={styles.webView} />
      <Caption>加载中的占位：</Caption>
      <CustomWebView loading />
    </View>
  );
}

function DataEmptyPiece() {
  return (
    <View>
      <DataEmpty visible />
      <DataEmpty visible={false}>
        <Text style={styles.body}>有数据时显示内容</Text>
      </DataEmpty>
    </View>
  );
}

function DividerPiece() {
  return (
    <View>
      <Divider text="提示" />
      <Divider />
    </View>
  );
}

function IconfontPiece() {
  return (
    <View style={styles.row}>
      <Iconfont name="login_iphone" size={28} color="#1677ff" />
      <Iconfont name="login_verify" size={28} color="#52c41a" />
      <Iconfont name="icon_login_password" size={28} color="#fa8c16" />
      <Iconfont name="icon_selected" size={28} color="#1677ff" />
      <Iconfont name="icon_unselected" size={28} color="#999" />
    </View>
  );
}

function InputPiece() {
  const [text, setText] = useState('');
  return (
    <View style={styles.inset}>
      <Input
        accessibilityLabel="内容"
        value={text}
        onChangeText={setText}
        placeholder="请输入内容"
      />
      <Input
        accessibilityLabel="已填内容"
        value="已填写的内容"
        editable={false}
      />
    </View>
  );
}

function ListItemTextPiece() {
  return (
    <View style={styles.inset}>
      <ListItemText text="姓名" />
      <ListItemText text="手机号" required />
      <ListItemText text="证件号码" isError />
    </View>
  );
}

/**
 * The option is rebuilt from CHART_DATA on every render of this piece. The piece has no state of
 * its own, so that happens only when something above it renders again.
 */
function MemoEchartsPiece() {
  return (
    <View testID="gallery-chart">
      <MemoEcharts option={getBaseLineOption(CHART_DATA, true, 3)} />
    </View>
  );
}

function RadioButtonGroupPiece() {
  // The explicit union is needed because 'week' alone would infer string, and the setter would
  // then refuse a numeric value from the group.
  const [range, setRange] = useState<string | number>('week');
  return (
    <RadioButtonGroup
      data={RANGES}
      value={range}
      onChange={value => setRange(value)}
    />
  );
}

/**
 * Both layouts share one state, so a choice made in either group shows in the other as well.
 */
function RadioGroupPiece() {
  const [range, setRange] = useState<string | number>('month');
  return (
    <View>
      <RadioGroup data={RANGES} value={range} onChange={setRange} />
      <RadioGroup
        data={RANGES}
        value={range}
        onChange={setRange}
        isOneLine={false}
      />
    </View>
  );
}

/**
 * Defined outside the component so that both lists use the same function and its identity does not
 * change between renders.
 */
const renderRow = ({ item }: { item: Row }) => (
  <View style={styles.listRow}>
    <Text style={styles.body}>{item.name}</Text>
  </View>
);

/**
 * The refresh states are constants and the callbacks do nothing, so each list stays in the state
 * it is meant to show. The empty list needs no keyExtractor because it has no rows to key.
 */
function RefreshListViewPiece() {
  return (
    <View>
      <View style={styles.list}>
        <RefreshListView
          refreshState={RefreshState.NoMoreData}
          data={ROWS}
          renderItem={renderRow}
          keyExtractor={(row: Row) => row.id}
          onHeaderRefresh={() => undefined}
          onFooterRefresh={() => undefined}
        />
      </View>
      <View style={styles.emptyList}>
        <RefreshListView
          refreshState={RefreshState.EmptyData}
          data={[]}
          renderItem={renderRow}
          onHeaderRefresh={() => undefined}
        />
      </View>
    </View>
  );
}

function TextButtonPiece() {
  const feedback = useFeedback();
  return (
    <View>
      <TextButton text="显示成功提示" onPress={() => feedback.toastSuccess()} />
      <TextButton text="显示失败提示" onPress={() => feedback.toastFail()} />
      <TextButton
        text="加载一秒半"
        onPress={() => {
          // The loading notice blocks touches; it closes when the work is done.
          feedback.startLoading();
          // finishLoading is handed over as a bare function and called without its object, so it
          // must not rely on this. The 1500 milliseconds match the 一秒半 on the button; change them
          // together.
          setTimeout(feedback.finishLoading, 1500);
        }}
      />
    </View>
  );
}

function FormViewPiece() {
  const [text, setText] = useState('');
  return (
    <FormView type="View" style={styles.form}>
      <Caption>点空白处收起键盘：</Caption>
      <Input
        testID="form-input"
        accessibilityLabel="表单内容"
        value={text}
        onChangeText={setText}
        placeholder="在表单中输入"
      />
    </FormView>
  );
}

/**
 * The names are plain strings, so the compiler will not notice one that differs from its export or
 * is paired with the wrong piece. readonly blocks changes to the array at compile time only.
 */
export const GALLERY_PIECES: readonly GalleryPiece[] = [
  { name: 'Alipay', Show: AlipayPiece },
  { name: 'Avatar', Show: AvatarPiece },
  { name: 'Card', Show: CardPiece },
  { name: 'Container', Show: ContainerPiece },
  { name: 'CountDownInput', Show: CountDownInputPiece },
  { name: 'BottomButton', Show: BottomButtonPiece },
  { name: 'CustomImagePicker', Show: CustomImagePickerPiece },
  { name: 'CustomInput', Show: CustomInputPiece },
  { name: 'CustomListItem', Show: CustomListItemPiece },
  { name: 'CustomListItemPicker', Show: CustomListItemPickerPiece },
  { name: 'CustomPicker', Show: CustomPickerPiece },
  { name: 'CustomRadio', Show: CustomRadioPiece },
  { name: 'CustomSwitch', Show: CustomSwitchPiece },
  { name: 'CustomWebView', Show: CustomWebViewPiece },
  { name: 'DataEmpty', Show: DataEmptyPiece },
  { name: 'Divider', Show: DividerPiece },
  { name: 'Iconfont', Show: IconfontPiece },
  { name: 'Input', Show: InputPiece },
  { name: 'ListItemText', Show: ListItemTextPiece },
  { name: 'MemoEcharts', Show: MemoEchartsPiece },
  { name: 'RadioButtonGroup', Show: RadioButtonGroupPiece },
  { name: 'RadioGroup', Show: RadioGroupPiece },
  { name: 'RefreshListView', Show: RefreshListViewPiece },
  { name: 'TextButton', Show: TextButtonPiece },
  { name: 'FormView', Show: FormViewPiece },
];

/**
 * The fixed heights belong to pieces whose content would not otherwise set a suitable size here,
 * such as the web view and the filled list. emptyList uses a minimum instead, so it can grow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    gap: 16,
  },
  labelled: { alignItems: 'center', gap: 4 },
  inset: { paddingHorizontal: 16, gap: 8 },
  body: { fontSize: 14, color: '#333', paddingHorizontal: 16 },
  caption: { fontSize: 12, color: '#888', paddingHorizontal: 16 },
  beside: { fontSize: 14, color: '#333', marginRight: 12 },
  cardText: { padding: 16 },
  pictureCard: { height: 120, marginTop: 12 },
  frame: { height: 60 },
  webView: { height: 110 },
  // Rows that fit; the empty list grows with its picture and text.
  list: { height: 200 },
  emptyList: { minHeight: 200 },
  listRow: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  form: { paddingVertical: 8 },
});
