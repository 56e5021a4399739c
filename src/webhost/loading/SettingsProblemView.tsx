/*
 * Lays out the setting problems it is given as one scrolling page: a heading in both languages,
 * the settings file, a block for each problem with its key and both explanations, and a closing
 * hint. It keeps no state and judges no setting itself; SettingsGate renders it only in a
 * development build with at least one problem.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SettingProblem } from '../../../config';
import { Color } from '../../foundation/theme';
import { SETTINGS_HINT } from './settingsHint';

/** The development build's full-screen account of bad settings, in Chinese and English. */
export function SettingsProblemView({
  problems,
  file,
}: {
  /**
   * Each problem's key also serves as its React key, so a setting should appear only once in the
   * list.
   */
  problems: readonly SettingProblem[];
  file: string;
}) {
  return (
    <ScrollView
      testID="settings-problems"
      contentContainerStyle={styles.page}
      style={styles.cover}
    >
      <Text accessibilityRole="header" style={styles.title}>
        设置有误，应用无法启动
      </Text>
      <Text style={styles.subtitle}>The app cannot start: bad settings</Text>
      <Text style={styles.file}>文件 / File: {file}</Text>
      {problems.map(problem => (
        <View key={problem.key} style={styles.problem}>
          <Text style={styles.key}>{problem.key}</Text>
          <Text style={styles.text}>{problem.zh}</Text>
          <Text style={styles.text}>{problem.en}</Text>
        </View>
      ))}
      <Text style={styles.hint}>{SETTINGS_HINT}</Text>
    </ScrollView>
  );
}

/**
 * The background sits on the scroll view's frame and the padding on its content, so the padding
 * scrolls along with the text. In page, paddingTop overrides padding for the top edge: 64 there,
 * 24 on the other sides.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: Color.white },
  page: { padding: 24, paddingTop: 64 },
  // The app's own page: the darker red reads at 4.5:1 or more on white.
  title: { fontSize: 20, fontWeight: '600', color: Color.red },
  subtitle: { marginTop: 4, fontSize: 16, color: Color.mainTextColor },
  file: { marginTop: 16, fontSize: 14, color: Color.middleTextColor },
  problem: {
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.borderColor,
  },
  key: { fontSize: 16, fontWeight: '600', color: Color.hightTextColor },
  text: { marginTop: 4, fontSize: 14, color: Color.mainTextColor },
  hint: { marginTop: 24, fontSize: 14, color: Color.middleTextColor },
});
