// The kit in the browser (/gallery): every piece of the component kit in its
// main states, one anchor per piece (/gallery#Avatar), for developers of
// screens and for the end-to-end screenshots.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import KitProvider from '@ant-design/react-native/lib/provider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KitLocale, KitTheme } from '../src/foundation/theme';
import { GALLERY_PIECES } from './galleryPieces';
import { GalleryControls } from './galleryControls';

/** Scrolls to the piece named by the address's fragment, now and on each change. */
function useAnchorScroll(ready: boolean) {
  useEffect(() => {
    if (!ready) {
      return;
    }
    const scroll = () => {
      const name = decodeURIComponent(window.location.hash.slice(1));
      if (name !== '') {
        document.getElementById(name)?.scrollIntoView();
      }
    };
    scroll();
    window.addEventListener('hashchange', scroll);
    return () => window.removeEventListener('hashchange', scroll);
  }, [ready]);
}

function Piece({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View nativeID={name} testID={`piece-${name}`} style={styles.piece}>
      <Text style={styles.pieceName} accessibilityRole="header">
        {name}
      </Text>
      {children}
    </View>
  );
}

function GalleryScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  useAnchorScroll(ready);
  return (
    <ScrollView style={styles.page} testID="gallery">
      <Text style={styles.title} accessibilityRole="header">
        组件一览
      </Text>
      <View style={styles.index}>
        {GALLERY_PIECES.map(({ name }) => (
          <Text
            key={name}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              window.location.hash = name;
            }}
          >
            {name}
          </Text>
        ))}
      </View>
      {GALLERY_PIECES.map(({ name, Show }) => (
        <Piece key={name} name={name}>
          <Show />
        </Piece>
      ))}
      {/* The form controls once more, as a form to try keyboard and screen readers on. */}
      <View style={styles.controls}>
        <GalleryControls />
      </View>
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
  index: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  link: { color: '#0958d9', fontSize: 13, margin: 4 },
  // Room for the divider caption that sits across the line above.
  controls: { paddingTop: 24 },
  piece: {
    paddingTop: 8,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  pieceName: {
    fontSize: 15,
    fontWeight: '500',
    color: '#333',
    marginHorizontal: 16,
    marginBottom: 8,
  },
});
