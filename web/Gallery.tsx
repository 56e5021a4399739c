// The kit in the browser (/gallery): a chart drawn by MemoEcharts, a few kit
// pieces and the notices of Feedback, for developers of screens.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import KitProvider from '@ant-design/react-native/lib/provider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  Card,
  CustomListItem,
  DataEmpty,
  Divider,
  MemoEcharts,
  RadioButtonGroup,
  TextButton,
} from '../src/components';
import { getBaseLineOption } from '../src/components/Echarts';
import { GalleryControls } from './galleryControls';
import { KitLocale, KitTheme } from '../src/shell/theme';
import { useFeedback } from '../src/shell/feedback';

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const visits = (base: number) =>
  WEEK.map((_, day) => base + ((day * 7919) % 13) * 1500);

const CHART_DATA = {
  xAxis: [{ type: 'category', data: WEEK, axisLabel: {} }],
  yAxis: [{ type: 'value', name: '人次', axisLabel: {} }],
  series: ['门诊', '复诊', '体检', '咨询', '随访'].map((name, at) => ({
    name,
    type: 'bar',
    data: visits(4000 + at * 3000),
  })),
};

const RANGES = [
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'year', label: '全年' },
];

function GalleryScreen() {
  const feedback = useFeedback();
  const [range, setRange] = useState<string | number>('week');
  return (
    <ScrollView style={styles.page} testID="gallery">
      <Text style={styles.title}>组件一览</Text>
      <RadioButtonGroup
        data={RANGES}
        value={range}
        onChange={value => setRange(value)}
      />
      <View testID="gallery-chart">
        <MemoEcharts option={getBaseLineOption(CHART_DATA, true, 3)} />
      </View>
      <Divider text="提示" />
      <TextButton text="显示成功提示" onPress={() => feedback.toastSuccess()} />
      <TextButton text="显示失败提示" onPress={() => feedback.toastFail()} />
      <TextButton
        text="加载一秒半"
        onPress={() => {
          // The loading notice blocks touches; it closes when the work is done.
          feedback.startLoading();
          setTimeout(feedback.finishLoading, 1500);
        }}
      />
      <Divider text="列表" />
      <CustomListItem
        title="个人资料"
        extra="已完善"
        onPress={() => feedback.toastSuccess('已打开')}
      />
      <Card>
        <Text style={styles.card}>卡片内容</Text>
      </Card>
      <DataEmpty visible />
      <GalleryControls />
    </ScrollView>
  );
}

export function Gallery() {
  return (
    <KitProvider locale={KitLocale} theme={KitTheme}>
      <SafeAreaProvider>
        <GalleryScreen />
      </SafeAreaProvider>
    </KitProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 18, margin: 16, fontWeight: '500' },
  card: { padding: 16 },
});
