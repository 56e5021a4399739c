package com.facebook.react.bridge;

/** Stands in for React Native's NativeModule interface. */
public interface NativeModule {
  String getName();
}
