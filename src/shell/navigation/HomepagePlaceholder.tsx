/*
 * Draws the word quillmere in the middle of a view that fills its parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function HomepagePlaceholder() {
  return (
    <View style={styles.fill} testID="homepage">
      <Text>quillmere</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
