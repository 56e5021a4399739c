package com.facebook.react.bridge;

/** Stands in for React Native's WritableMap (text values only). */
public interface WritableMap {
  void putString(String key, String value);
}
